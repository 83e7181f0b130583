import type { PortalModule } from '../portal/registry.ts';
import { esigning } from './esigning/index.ts';
import { mobilerestful } from './mobilerestful/index.ts';
import { pilotdealer } from './pilotdealer/index.ts';
import { promotion } from './promotion/index.ts';
import { qisfund } from './qisfund/index.ts';
import { staff } from './staff/index.ts';

/** The portal's modules, each served under "api/jsonws/<path>/". */
export const MODULES: readonly PortalModule[] = [
  mobilerestful,
  pilotdealer,
  promotion,
  staff,
  esigning,
  qisfund,
];
