/*
 * Defines the qisfund portal module with its path and no methods.
 */
import type { PortalModule } from '../portal/registry.ts';

export const qisfund: PortalModule = {
  path: 'QX-HandlerData-portlet.qisfund',
  methods: {},
};
