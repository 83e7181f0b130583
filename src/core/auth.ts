import { cfgValue, type MobileConfig, mobileCfg, userField, userObj } from './session';

function names(list: string): string[] {
  return list.split(',').filter((n) => n !== '');
}

/** True when a role of `roles` equals, character for character, a role of `permitted`. */
export function rolesMatch(permitted: string | undefined, roles: string | undefined): boolean {
  if (!permitted || !roles) return false;
  const allowed = new Set(names(permitted));
  return names(roles).some((r) => allowed.has(r));
}

export function hasPermission(
  name: string,
  cfg: MobileConfig | undefined,
  roles: string | undefined,
): boolean {
  return rolesMatch(cfgValue(`mobile.${name}`, cfg), roles);
}

/** The operations-tab right: one of the user's role names is itself a configuration key. */
export function hasRoleKey(cfg: MobileConfig | undefined, roles: string | undefined): boolean {
  if (!cfg || !roles) return false;
  return names(roles).some((r) => Object.hasOwn(cfg, r) && cfg[r] != null);
}

export function isFlagSet(name: string, cfg: MobileConfig | undefined): boolean {
  return cfgValue(`mobile.${name}`, cfg) === 'true';
}

const roles = () => userField('roles', userObj());

/** `getAuth` (and `getAuth3`, the same test): whether the signed-in user holds permission `name`. */
export function permitted(name: string): boolean {
  return hasPermission(name, mobileCfg(), roles());
}

/** `getAuth2`: whether the signed-in user may open the operations tab. */
export function operationsTabPermitted(): boolean {
  return hasRoleKey(mobileCfg(), roles());
}

/** `getOCTAuth`: whether the configuration flag `name` is set. */
export function flagOn(name: string): boolean {
  return isFlagSet(name, mobileCfg());
}
