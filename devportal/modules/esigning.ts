/*
 * Publishes the method table homeEsigningMethods as a portal module under one path.
 */
import { homeEsigningMethods } from '../features/home/methods.ts';
import type { PortalModule } from '../portal/registry.ts';

export const esigning: PortalModule = {
  path: 'QX-ESigning-portlet.esigning',
  methods: { ...homeEsigningMethods },
};
