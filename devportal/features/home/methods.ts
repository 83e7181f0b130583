import type { MethodTable } from '../../portal/registry.ts';

/** Methods of the mobile REST module for the home screens. */
export const homeMethods: MethodTable = {};
