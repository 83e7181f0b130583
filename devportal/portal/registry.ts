import type { Hono } from 'hono';
import type { PortalEnv, PortalState } from '../context.ts';
import type { DbPart } from '../db/index.ts';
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

/** A module of the portal: its methods, the tables and rows behind them, and routes of its own. */
export interface PortalModule extends DbPart {
  /** Module path under "api/jsonws/", without slashes. */
  path: string;
  methods: MethodTable;
  /** Routes outside "api/jsonws/", such as the pictures its answers point to. */
  routes?: (state: PortalState) => Hono<PortalEnv>;
}

export const get = (handler: MethodHandler): MethodSpec => ({ verb: 'GET', handler });
export const post = (handler: MethodHandler): MethodSpec => ({ verb: 'POST', handler });
