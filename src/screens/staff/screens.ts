// The screens of this area, loaded together with its code, each exported under its screen id.

export * as checkEmDetail from './AccountApproval';
export * as createEmployee from './AccountRequestForm';
export * as employeeStatus from './AccountRequests';
export * as checkEmployee from './PendingApprovals';
export * as Storestaff from './SampleStaff';
export * as employeeDetail from './StaffRecords';
