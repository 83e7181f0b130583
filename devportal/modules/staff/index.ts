import type { PortalModule } from '../../portal/registry.ts';
import { staffMethods } from './methods.ts';
import { STAFF_SCHEMA } from './schema.ts';
import { seedStaff } from './seed.ts';

/** The staff module: schedules, and the staff accounts with their requests and approvals. */
export const staff: PortalModule = {
  path: 'QX-Staff-portlet.staff',
  methods: staffMethods,
  schema: STAFF_SCHEMA,
  seed: seedStaff,
};
