// The screens of this area, loaded together with its code.

export * as checkEmDetail from './checkEmDetail';
export * as checkEmployee from './checkEmployee';
export * as createEmployee from './createEmployee';
export * as employeeDetail from './employeeDetail';
export * as employeeStatus from './employeeStatus';
export * as Storestaff from './Storestaff';
