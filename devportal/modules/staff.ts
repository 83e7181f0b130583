/*
 * Publishes the home feature's staff methods under the staff portlet's module path.
 */
import { homeStaffMethods } from '../features/home/methods.ts';
import type { PortalModule } from '../portal/registry.ts';

export const staff: PortalModule = {
  path: 'QX-Staff-portlet.staff',
  methods: { ...homeStaffMethods },
};
