import type { PortalModule } from '../portal/registry.ts';
import { esigning } from './esigning.ts';
import { mobilerestful } from './mobilerestful.ts';
import { pilotdealer } from './pilotdealer.ts';
import { promotion } from './promotion.ts';
import { qisfund } from './qisfund.ts';
import { staff } from './staff.ts';

export const MODULES: readonly PortalModule[] = [
  mobilerestful,
  pilotdealer,
  promotion,
  staff,
  esigning,
  qisfund,
];
