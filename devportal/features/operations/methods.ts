import type { MethodTable } from '../../portal/registry.ts';

/** Methods of the mobile REST module for the operations screens. */
export const operationsMethods: MethodTable = {};
