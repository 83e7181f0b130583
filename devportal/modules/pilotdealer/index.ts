import type { PortalModule } from '../../portal/registry.ts';
import { pilotdealerMethods } from './methods.ts';
import { PILOTDEALER_SCHEMA } from './schema.ts';
import { seedPilotdealer } from './seed.ts';

/** The extension module: group check, pilot dealers, survey count; data-only replies. */
export const pilotdealer: PortalModule = {
  path: 'QX-MobileRestfulExt-portlet.pilotdealer',
  methods: pilotdealerMethods,
  schema: PILOTDEALER_SCHEMA,
  seed: seedPilotdealer,
};
