import type { PortalModule } from '../../portal/registry.ts';

/** The fund module: the stores' fund payments; nothing of it is served yet. */
export const qisfund: PortalModule = {
  path: 'QX-HandlerData-portlet.qisfund',
  methods: {},
};
