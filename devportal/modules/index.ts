import type { Db } from '../db/index.ts';
import { SURVEY_SCHEMA, seedSurvey } from '../ext/survey.ts';
import type { PortalModule } from '../portal/registry.ts';
import { esigning } from './esigning/methods.ts';
import { ESIGNING_SCHEMA } from './esigning/schema.ts';
import { seedEsigning } from './esigning/seed.ts';
import { HOME_SCHEMA } from './mobilerestful/home/schema.ts';
import { seedHome } from './mobilerestful/home/seed.ts';
import { mobilerestful } from './mobilerestful/methods.ts';
import { seedNews } from './mobilerestful/news/seed.ts';
import { OPERATIONS_SCHEMA } from './mobilerestful/operations/schema.ts';
import { seedOperations } from './mobilerestful/operations/seed.ts';
import { seedPersonal } from './mobilerestful/personal/seed.ts';
import { PHOTOS_SCHEMA } from './mobilerestful/photos/schema.ts';
import { seedPhotos } from './mobilerestful/photos/seed.ts';
import { REPORTS_SCHEMA } from './mobilerestful/reports/schema.ts';
import { seedReports } from './mobilerestful/reports/seed.ts';
import { pilotdealer } from './pilotdealer/methods.ts';
import { PILOTDEALER_SCHEMA } from './pilotdealer/schema.ts';
import { seedPilotdealer } from './pilotdealer/seed.ts';
import { promotion } from './promotion/methods.ts';
import { PROMOTION_SCHEMA } from './promotion/schema.ts';
import { seedPromotion } from './promotion/seed.ts';
import { qisfund } from './qisfund/methods.ts';
import { QISFUND_SCHEMA } from './qisfund/schema.ts';
import { seedQisfund } from './qisfund/seed.ts';
import { staff } from './staff/methods.ts';
import { STAFF_SCHEMA } from './staff/schema.ts';
import { seedStaff } from './staff/seed.ts';

/** The portal's modules, each served under "api/jsonws/<path>/". */
export const MODULES: readonly PortalModule[] = [
  mobilerestful,
  pilotdealer,
  promotion,
  staff,
  esigning,
  qisfund,
];

/** The modules' own tables, created after the shared ones (areas, stores, users). */
export const MODULE_SCHEMAS: readonly string[] = [
  HOME_SCHEMA,
  OPERATIONS_SCHEMA,
  PHOTOS_SCHEMA,
  PILOTDEALER_SCHEMA,
  PROMOTION_SCHEMA,
  STAFF_SCHEMA,
  ESIGNING_SCHEMA,
  REPORTS_SCHEMA,
  QISFUND_SCHEMA,
  // The survey service's records: the second origin serves them, from the same database.
  SURVEY_SCHEMA,
];

/** The modules' demo data, filled in once the people and stores are in. */
export const MODULE_SEEDS: readonly ((db: Db) => void)[] = [
  seedHome,
  seedNews,
  seedOperations,
  seedPersonal,
  seedPhotos,
  seedPilotdealer,
  seedPromotion,
  seedStaff,
  seedEsigning,
  seedReports,
  seedQisfund,
  seedSurvey,
];
