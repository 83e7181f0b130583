// The screens of this area, loaded together with its code, each exported under its screen id.

export * as materialDesign from './DesignMaterials';
export * as particStore from './EnrolledStores';
export * as registr from './EnrolmentForm';
export * as evaluate from './Evaluation';
export * as promotion from './FullCatalogue';
export * as performanceMecum from './Handbook';
export * as promotion3 from './PlainCatalogue';
export * as promotionDetail from './PromotionDetail';
export * as caseShare from './SharedCase';
export * as registrStore from './StoresToEnrol';
export * as template from './Template';
