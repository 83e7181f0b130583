import type { PortalState } from '../context.ts';
import type { Params } from '../http/params.ts';

export interface MethodCall {
  params: Params;
  state: PortalState;
}

/**
 * An answer already in JSON form, sent as it stands: large lists built from stored records skip
 * parsing and writing them again.
 */
export class JsonText {
  constructor(readonly text: string) {}
}

/**
 * A method answers a JSON value (object, array, or a bare value for the few that do), or
 * `JsonText`.
 */
export type MethodHandler = (call: MethodCall) => unknown;

export interface MethodSpec {
  /** The HTTP verb the portal publishes the method under; the other one is not found. */
  verb: 'GET' | 'POST';
  handler: MethodHandler;
}

export type MethodTable = Readonly<Record<string, MethodSpec>>;

export interface PortalModule {
  /** Module path under "api/jsonws/", without slashes. */
  path: string;
  methods: MethodTable;
}

export const get = (handler: MethodHandler): MethodSpec => ({ verb: 'GET', handler });
export const post = (handler: MethodHandler): MethodSpec => ({ verb: 'POST', handler });
