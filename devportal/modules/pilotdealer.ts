/*
 * Offers the home feature's extension methods and a group check under one portlet path; the check
 * is written after the spread, so it wins over a method of the same name there.
 */
import { inGroup, userById } from '../db/users.ts';
import { homeExtMethods } from '../features/home/methods.ts';
import { DEALER_GROUP } from '../identity/directory.ts';
import { get, type PortalModule } from '../portal/registry.ts';

export const pilotdealer: PortalModule = {
  path: 'QX-MobileRestfulExt-portlet.pilotdealer',
  methods: {
    ...homeExtMethods,
    verificationGroup: get(({ params, state }) => {
      const user = userById(state.db, params.text('objectId'));
      const group = params.text('groupName');
      return { data: group === DEALER_GROUP && user !== undefined && inGroup(user, group) };
    }),
  },
};
