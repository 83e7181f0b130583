import type { PortalModule } from '../../portal/registry.ts';
import { qisfundMethods } from './methods.ts';
import { QISFUND_SCHEMA } from './schema.ts';
import { seedQisfund } from './seed.ts';

/** The fund module: the stores' fund payments. */
export const qisfund: PortalModule = {
  path: 'QX-HandlerData-portlet.qisfund',
  methods: qisfundMethods,
  schema: QISFUND_SCHEMA,
  seed: seedQisfund,
};
