import { homeMethods } from '../features/home/methods.ts';
import { operationsMethods } from '../features/operations/methods.ts';
import { personalMethods } from '../features/personal/methods.ts';
import { photosMethods } from '../features/photos/methods.ts';
import type { PortalModule } from '../portal/registry.ts';
import { signinMethods } from './signin.ts';

// The mobile REST module serves most screens; each screen area keeps its methods in its own table.
export const mobilerestful: PortalModule = {
  path: 'QX-MobileRestful-portlet.mobilerestful',
  methods: { ...signinMethods, ...homeMethods, ...operationsMethods, ...personalMethods, ...photosMethods },
};
