// The screens of this area, loaded together with its code, each exported under its screen id.

export * as adviser from './AdviserWork';
export * as 'lantuo-report/lantuo-detail-index' from './BrandReport';
export * as feedback from './CustomerFeedback';
export * as Issue from './FundPayments';
export * as lantuoDetail from './GuideSection';
export * as lantuo from './OperationsGuide';
export * as report from './StoreReport';
export * as adviserDetail from './WorkArticle';
