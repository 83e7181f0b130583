// The screens of this area, loaded together with its code.

export * as adviser from './adviser';
export * as adviserDetail from './adviserDetail';
export * as feedback from './feedback';
export * as Issue from './Issue';
export * as lantuo from './lantuo';
export * as lantuoDetail from './lantuoDetail';
export * as 'lantuo-report/lantuo-detail-index' from './lantuoReport';
export * as report from './report';
