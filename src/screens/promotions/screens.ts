// The screens of this area, loaded together with its code.

export * as caseShare from './caseShare';
export * as evaluate from './evaluate';
export * as materialDesign from './materialDesign';
export * as particStore from './particStore';
export * as performanceMecum from './performanceMecum';
export * as promotion from './promotion';
export * as promotion3 from './promotion3';
export * as promotionDetail from './promotionDetail';
export * as registr from './registr';
export * as registrStore from './registrStore';
export * as template from './template';
