// The screens of this area, loaded together with its code.

export * as dealer from './dealer';
export * as dealerlist from './dealerlist';
export * as delaerPhoto from './delaerPhoto';
export * as employeeList from './employeeList';
// Not a screen: photos kept while offline go out with this area's code.
export { startOutbox } from './outboxRun';
export * as StoreInformation from './StoreInformation';
export * as Storephotos from './Storephotos';
export * as 'store im' from './store im';
export * as upDelaerPhoto from './upDelaerPhoto';
