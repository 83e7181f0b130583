import type { Db } from '../db/index.ts';
import { SURVEY_SCHEMA, seedSurvey } from '../ext/survey.ts';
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

/** The modules' own tables, created after the shared ones (areas, stores, users). */
export const MODULE_SCHEMAS: readonly string[] = [
  ...MODULES.flatMap((m) => m.schema ?? []),
  // The survey service's records: the second origin serves them, from the same database.
  SURVEY_SCHEMA,
];

/** The modules' demo data, filled in once the people and stores are in. */
export const MODULE_SEEDS: readonly ((db: Db) => void)[] = [
  ...MODULES.flatMap((m) => m.seed ?? []),
  seedSurvey,
];
