/*
 * Puts the module together from its topic folders: one method table, one SQL script, one seeding
 * run and one router for pictures. The method tables are spread in order, so a name used by two
 * topics would silently resolve to the later one. News and personal add no schema: the news tables
 * are in the home schema, and the personal seed updates a row in users.
 */
import { Hono } from 'hono';
import type { PortalEnv } from '../../context.ts';
import type { PortalModule } from '../../portal/registry.ts';
import { homeMethods } from './home/methods.ts';
import { BANNER_DIR, bannerPicture } from './home/pictures.ts';
import { HOME_SCHEMA } from './home/schema.ts';
import { seedHome } from './home/seed.ts';
import { newsMethods } from './news/methods.ts';
import { NEWS_PICTURE_DIR, newsPicture } from './news/pictures.ts';
import { seedNews } from './news/seed.ts';
import { operationsMethods } from './operations/methods.ts';
import { OPERATIONS_SCHEMA } from './operations/schema.ts';
import { seedOperations } from './operations/seed.ts';
import { personalMethods } from './personal/methods.ts';
import { seedPersonal } from './personal/seed.ts';
import { photosMethods } from './photos/methods.ts';
import { dealerPhotoPicture, PHOTO_DIR } from './photos/pictures.ts';
import { PHOTOS_SCHEMA } from './photos/schema.ts';
import { seedPhotos } from './photos/seed.ts';
import { reportsMethods } from './reports/methods.ts';
import { GUIDE_DIR, guidePicture } from './reports/pictures.ts';
import { REPORTS_SCHEMA } from './reports/schema.ts';
import { seedReports } from './reports/seed.ts';
import { signinMethods } from './signin/methods.ts';

/** The mobile REST module serves most screens; it is kept by topic, one folder each. */
export const mobilerestful: PortalModule = {
  path: 'QX-MobileRestful-portlet.mobilerestful',
  methods: {
    ...signinMethods,
    ...homeMethods,
    ...newsMethods,
    ...operationsMethods,
    ...personalMethods,
    ...photosMethods,
    ...reportsMethods,
  },
  schema: [HOME_SCHEMA, OPERATIONS_SCHEMA, PHOTOS_SCHEMA, REPORTS_SCHEMA].join('\n'),
  // Users and stores must exist before this runs: the operations seed writes one report per dealer
  // it finds, and the personal seed's update would match no row.
  seed(db) {
    seedHome(db);
    seedNews(db);
    seedOperations(db);
    seedPersonal(db);
    seedPhotos(db);
    seedReports(db);
  },
  routes(state) {
    // The directory constants are joined to ":name" with nothing between, so each must end in its
    // own slash.
    const routes = new Hono<PortalEnv>();
    routes.get(`/${BANNER_DIR}:name`, bannerPicture(state));
    routes.get(`/${PHOTO_DIR}:name`, dealerPhotoPicture(state));
    routes.get(`/${GUIDE_DIR}:name`, guidePicture);
    routes.get(`/${NEWS_PICTURE_DIR}:name`, newsPicture);
    return routes;
  },
};
