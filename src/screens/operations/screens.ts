// The screens of this area, loaded together with its code, each exported under its screen id.

export * as dealerlist from './ClaimStorePicker';
export * as dealer from './OperationsHub';
// Not a screen: photos kept while offline go out with this area's code.
export { startOutbox } from './outboxRun';
export * as StoreInformation from './StoreInformation';
export * as 'store im' from './StoreInfoSample';
export * as delaerPhoto from './StorePhotos';
export * as Storephotos from './StorePhotosSample';
export * as upDelaerPhoto from './StorePhotoUpload';
export * as employeeList from './StorePicker';
