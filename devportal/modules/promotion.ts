/*
 * Publishes a copy of homePromotionMethods under the promotion portlet's path.
 */
import { homePromotionMethods } from '../features/home/methods.ts';
import type { PortalModule } from '../portal/registry.ts';

export const promotion: PortalModule = {
  path: 'QX-Promotion-portlet.registration',
  methods: { ...homePromotionMethods },
};
