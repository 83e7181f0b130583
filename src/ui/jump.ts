// Jump screens: another web service in a frame above a bar that leads home. Each screen is one
// row of a table; this module builds a row's address and sizes its frame.

import { encodeBase64 } from '#/lib/base64';
import type { Lifetime } from '#/lib/lifetime';
import { debug } from '#/lib/log';
import type { Settings } from '#/lib/settings';
import type { UrlVars } from '#/lib/url';

/** Where the address starts. */
export type JumpSource =
  | { cfg: string } // a key of the mobile configuration
  | { root: string } // a path of the portal's own mobile pages, under `rooturl`
  | { setting: keyof Settings } // a setting of the build
  | { query: string }; // a query parameter from the opening screen

/** The fields of the user record that addresses carry. */
export type UserValue = 'objectId' | 'idNumber' | 'displayName' | 'roles' | 'username';

/**
 * A value taken when the screen opens. Each is escaped once as it is joined in, so that none can
 * add a parameter or start the fragment; `raw` keeps a value as its Part spells it.
 */
export type JumpValue =
  | { token: true }
  | { user: UserValue }
  | { setting: keyof Settings }
  | { query: string; encodeUri?: true }
  | { cacheBreaker: true }
  | { signOn: true }
  | { raw: JumpValue };

/** Appended text: literal pieces and values, joined as plain text. */
export type JumpPiece = string | JumpValue;

export const token: JumpValue = { token: true };
export const objectId: JumpValue = { user: 'objectId' };
export const idNumber: JumpValue = { user: 'idNumber' };
export const cacheBreaker: JumpValue = { cacheBreaker: true };
export const query = (name: string): JumpValue => ({ query: name });
/** The one value sent encoded: as a whole URI, so "," and the other reserved characters stay. */
export const queryUri = (name: string): JumpValue => ({ query: name, encodeUri: true });
export const setting = (key: keyof Settings): JumpValue => ({ setting: key });
/**
 * The order platform's sign-on value: Base64 of `objectId` + "@" + the time in milliseconds, in the
 * platform's path as standard Base64 (its route reads it so).
 */
export const signOn: JumpValue = { raw: { signOn: true } };
export const user = (field: UserValue): JumpValue => ({ user: field });

export type FrameKind = 'A' | 'B' | 'C';

export interface JumpFrame {
  /**
   * A: added by the screen, sized once to the window less 4 × 40 pixels. B: sized to the device
   * screen less 60 pixels high. C: sized to the window less 40 pixels high. B and C follow every
   * change of size or orientation.
   */
  kind: FrameKind;
  /** The frame is the whole window wide (A less 4 pixels otherwise). */
  fullWidth?: boolean;
  /** Height relative to the kind's measure, instead of the kind's own (−40 or −60). */
  heightDelta?: number;
  /** A B or C frame that keeps its first size. */
  sizedOnce?: boolean;
  borderless?: boolean;
  /** The frame fills the content area, whatever its size (a fetched document). */
  fill?: boolean;
}

export interface JumpRow {
  /** The screen id. */
  id: string;
  source: JumpSource;
  append?: readonly JumpPiece[];
  frame: JumpFrame;
  /** Milliseconds until the loading overlay goes; 'none' shows none. */
  overlay: number | 'none';
  /** The screen "返回首页" opens through `gotoIndex`; home when absent. */
  home?: 'dealer' | 'my';
  /**
   * Runs before the address is built; the frame opens only when it calls `proceed`. `fail` says it
   * cannot (a token renewal that got no token); the screen then offers to run it again.
   */
  before?: (life: Lifetime, proceed: () => void, fail: () => void) => void;
  /** Gets every message that the hosted page posts, and nothing from anyone else. */
  onMessage?: (data: unknown, event: MessageEvent, host: JumpControl) => void;
  /** No green bar: the frame covers the whole screen (the hosted page leads home itself). */
  noBar?: boolean;
  /**
   * Instead of loading the address, the frame shows the document this fetches from it, in an
   * opaque origin; undefined when the fetch fails.
   */
  fetchDocument?: (life: Lifetime, url: string) => Promise<string | undefined>;
}

/** What a row's message handler may do with its screen. */
export interface JumpControl {
  life: Lifetime;
  /** The address the frame was opened with. */
  url: string;
  /** Shows a second frame of the same size over the first; false when the address is refused. */
  cover(url: unknown): boolean;
}

/** What a row's address is built from, read when the screen opens. */
export interface JumpInputs {
  cfg: (key: string) => string | undefined;
  rooturl: string;
  settings: Partial<Settings>;
  token: string | undefined;
  user: Partial<Record<UserValue, string>>;
  vars: UrlVars;
  random: () => number;
  /** Milliseconds since 1970 (the sign-on value); the clock when absent. */
  now?: () => number;
}

function settingText(settings: Partial<Settings>, key: keyof Settings): string | undefined {
  const v: unknown = settings[key];
  return typeof v === 'string' ? v : undefined;
}

function varOf(vars: UrlVars, name: string): string | undefined {
  return Object.hasOwn(vars.values, name) ? vars.values[name] : undefined;
}

function sourceText(source: JumpSource, inputs: JumpInputs): string | undefined {
  if ('cfg' in source) return inputs.cfg(source.cfg);
  if ('root' in source) return inputs.rooturl + source.root;
  if ('setting' in source) return settingText(inputs.settings, source.setting);
  return varOf(inputs.vars, source.query);
}

// encodeURI leaves these alone, though each would end the value or the query.
const URI_UNSAFE = /[&#+=?]/g;

function valueText(v: JumpValue, inputs: JumpInputs): string {
  if ('raw' in v) return rawText(v.raw, inputs);
  if ('query' in v && v.encodeUri) {
    return encodeURI(varOf(inputs.vars, v.query) ?? '').replace(URI_UNSAFE, encodeURIComponent);
  }
  return encodeURIComponent(rawText(v, inputs));
}

function rawText(v: JumpValue, inputs: JumpInputs): string {
  if ('raw' in v) return rawText(v.raw, inputs);
  if ('token' in v) return inputs.token ?? '';
  if ('user' in v) return inputs.user[v.user] ?? '';
  if ('setting' in v) return settingText(inputs.settings, v.setting) ?? '';
  if ('cacheBreaker' in v) return String(inputs.random());
  if ('signOn' in v) return encodeBase64(`${inputs.user.objectId ?? ''}@${(inputs.now ?? Date.now)()}`);
  return varOf(inputs.vars, v.query) ?? '';
}

/** Whether the row's address source holds an address at all (a configuration key may be missing). */
export function hasSource(row: JumpRow, inputs: JumpInputs): boolean {
  return !!sourceText(row.source, inputs);
}

/**
 * The row's address as plain joined text, before the address checker; undefined when its source
 * is missing or empty (or a value cannot be encoded).
 */
export function jumpAddress(row: JumpRow, inputs: JumpInputs): string | undefined {
  const start = sourceText(row.source, inputs);
  if (!start) {
    debug('jump', `${row.id}: no address`);
    return undefined;
  }
  try {
    return start + (row.append ?? []).map((p) => (typeof p === 'string' ? p : valueText(p, inputs))).join('');
  } catch {
    // encoding refuses text with a lone surrogate
    debug('jump', `${row.id}: a value cannot be encoded`);
    return undefined;
  }
}

export interface Viewport {
  innerWidth: number;
  innerHeight: number;
  screenWidth: number;
  screenHeight: number;
}

export function viewportOf(w: Window): Viewport {
  return {
    innerWidth: w.innerWidth,
    innerHeight: w.innerHeight,
    screenWidth: w.screen.width,
    screenHeight: w.screen.height,
  };
}

/** The frame's size in pixels for its kind. */
export function frameSize(frame: JumpFrame, v: Viewport): { width: number; height: number } {
  switch (frame.kind) {
    case 'A':
      return {
        width: frame.fullWidth ? v.innerWidth : v.innerWidth - 4,
        height: v.innerHeight + (frame.heightDelta ?? -40),
      };
    case 'B':
      return { width: v.screenWidth, height: v.screenHeight + (frame.heightDelta ?? -60) };
    case 'C':
      return { width: v.innerWidth, height: v.innerHeight + (frame.heightDelta ?? -40) };
  }
}

/** Whether the frame is sized again after a change of size or orientation. */
export function followsResize(frame: JumpFrame): boolean {
  return frame.kind !== 'A' && !frame.sizedOnce;
}
