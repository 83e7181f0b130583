import type { MethodTable } from '../../portal/registry.ts';

/** Methods of the mobile REST module for the store photo screens. */
export const photosMethods: MethodTable = {};
