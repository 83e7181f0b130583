/*
 * Plugs the promotion calls, tables, seed data and two picture routes into the portal as one
 * module.
 */
import { Hono } from 'hono';
import type { PortalEnv } from '../../context.ts';
import type { PortalModule } from '../../portal/registry.ts';
import { posterSource, promotionMethods } from './methods.ts';
import { evaluationPicture, PROMOTION_DIR, promotionPicture, SHOW_PIC } from './pictures.ts';
import { PROMOTION_SCHEMA } from './schema.ts';
import { seedPromotion } from './seed.ts';

/** The promotion module: the catalogue, enrolment, evaluation, cases and templates. */
export const promotion: PortalModule = {
  path: 'QX-Promotion-portlet.registration',
  methods: promotionMethods,
  schema: PROMOTION_SCHEMA,
  seed: seedPromotion,
  routes(state) {
    const routes = new Hono<PortalEnv>();
    // PROMOTION_DIR ends in a slash, so the wildcard covers everything below it. posterSource is
    // passed in because methods.ts already imports pictures.ts, and importing it back would form a
    // cycle.
    routes.get(`/${PROMOTION_DIR}*`, promotionPicture(posterSource, state));
    routes.get(`/${SHOW_PIC}`, evaluationPicture(state));
    return routes;
  },
};
