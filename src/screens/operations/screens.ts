// The screens of this area, loaded together with its code.

export * as dealer from './dealer';
export * as dealerlist from './dealerlist';
export * as delaerPhoto from './delaerPhoto';
export * as employeeList from './employeeList';
export * as StoreInformation from './StoreInformation';
export * as Storephotos from './Storephotos';
export * as store_im from './store im';
export * as upDelaerPhoto from './upDelaerPhoto';
