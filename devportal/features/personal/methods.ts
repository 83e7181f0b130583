import type { MethodTable } from '../../portal/registry.ts';

/** Methods of the mobile REST module for the personal screens. */
export const personalMethods: MethodTable = {};
