import type { PortalModule } from '../../portal/registry.ts';
import { esigningMethods } from './methods.ts';
import { ESIGNING_SCHEMA } from './schema.ts';
import { seedEsigning } from './seed.ts';

/** The e-signing module: documents to sign for the user's stores. */
export const esigning: PortalModule = {
  path: 'QX-ESigning-portlet.esigning',
  methods: esigningMethods,
  schema: ESIGNING_SCHEMA,
  seed: seedEsigning,
};
