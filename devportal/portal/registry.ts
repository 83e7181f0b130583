import type { PortalState } from '../context.ts';
import type { Params } from '../http/params.ts';

export interface MethodCall {
  params: Params;
  state: PortalState;
}

/** A method answers a JSON value (object, array, or a bare value for the few that do). */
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
