/*
 * Turns a web service path into a module method and sends back its result. The last slash
 * separates module from method, the verb must match the published one, and a miss answers 404 with
 * the portal's own error body. Parameters are read from the context, so earlier middleware must
 * have set them.
 */
import type { Context } from 'hono';
import type { PortalEnv, PortalState } from '../context.ts';
import { MODULES } from '../modules/index.ts';
import { JsonText, type MethodSpec } from './registry.ts';

export const JSONWS_PREFIX = '/api/jsonws/';

const byPath = new Map(MODULES.map((m) => [m.path, m.methods]));

function lookup(path: string): { action: string; spec: MethodSpec | undefined } {
  const rest = path.slice(JSONWS_PREFIX.length);
  const slash = rest.lastIndexOf('/');
  const action = `/${rest}`;
  if (slash < 0) return { action, spec: undefined };
  const methods = byPath.get(rest.slice(0, slash));
  const name = rest.slice(slash + 1);
  // An own-property test keeps names such as 'constructor' from reaching the object's prototype.
  return { action, spec: methods && Object.hasOwn(methods, name) ? methods[name] : undefined };
}

/** GET or POST /api/jsonws/<module path>/<method>. */
export function jsonws(state: PortalState) {
  return async (c: Context<PortalEnv>) => {
    const { action, spec } = lookup(c.req.path);
    if (!spec || spec.verb !== c.req.method) {
      // The portal's own answer for an action it does not publish under this verb.
      const message = `No JSON web service action with path ${action} and method ${c.req.method}`;
      return c.json(
        {
          exception: message,
          throwable: `java.lang.RuntimeException: ${message}`,
          error: { message, type: 'java.lang.RuntimeException' },
        },
        404,
      );
    }
    const reply = await spec.handler({ params: c.var.params, state });
    // Given the instance itself, `c.json` would wrap the text in an object with a `text` key.
    if (reply instanceof JsonText) return c.body(reply.text, 200, { 'Content-Type': 'application/json' });
    return c.json(reply as object);
  };
}
