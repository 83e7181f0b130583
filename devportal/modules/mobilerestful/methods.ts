import type { PortalModule } from '../../portal/registry.ts';
import { homeMethods } from './home/methods.ts';
import { newsMethods } from './news/methods.ts';
import { operationsMethods } from './operations/methods.ts';
import { personalMethods } from './personal/methods.ts';
import { photosMethods } from './photos/methods.ts';
import { reportsMethods } from './reports/methods.ts';
import { signinMethods } from './signin/methods.ts';

// The mobile REST module serves most screens; its methods are kept by topic, one folder each.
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
};
