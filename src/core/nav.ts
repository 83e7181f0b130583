import { parseUrlVars } from '#/lib/url';
import { operationsTabPermitted, permitted } from './auth';
import {
  addressOf,
  type Permission,
  permissionOf,
  type Query,
  type QueryArgs,
  type ScreenId,
  screenIdOf,
  type Target,
} from './routes';
import { userField } from './session';
import { closeAlert, sysAlert, uiState } from './ui';

export interface Entry {
  /** Grows with every screen opened, so the host mounts a screen afresh each time. */
  key: number;
  address: string;
}

interface HistoryState {
  hvx: string;
}

let current: Entry = { key: 0, address: '' };
let nextKey = 1;
const listeners = new Set<(e: Entry) => void>();

function emit(address: string): void {
  current = { key: nextKey++, address };
  layers.length = 0;
  for (const l of listeners) l(current);
}

// The browser re-encodes the hash, so the raw address travels in the history state.
function stateAddress(state: unknown): string | undefined {
  const s = state as Partial<HistoryState> | null;
  return typeof s?.hvx === 'string' ? s.hvx : undefined;
}

// An address typed or linked from outside: the browser has encoded it. Only the screen id is decoded
// ("store im"); the query stays as written.
function fromLocation(): string {
  const hash = location.hash.replace(/^#\/?/, '');
  if (!hash) return 'index';
  const q = hash.indexOf('?');
  const id = q < 0 ? hash : hash.slice(0, q);
  let decoded = id;
  try {
    decoded = decodeURIComponent(id);
  } catch {
    // not percent-encoded text: keep it
  }
  return decoded + (q < 0 ? '' : hash.slice(q));
}

/** The address the app starts on: the one in the history state, else the one in the location. */
export function startAddress(): string {
  return stateAddress(history.state) ?? fromLocation();
}

export function startNavigation(onChange: (e: Entry) => void): () => void {
  listeners.add(onChange);
  const onPop = (ev: PopStateEvent) => {
    // Held, or back spent on closing what was open: the browser has gone back already, so the shown
    // screen's entry is put back.
    const own = ownBack;
    ownBack = false;
    // Only the browser's own back (a trusted event) closes what is open; an address shown by a
    // script's history change opens as asked.
    if (held || (!own && ev.isTrusted && closeOpenLayer())) {
      history.pushState({ hvx: current.address } satisfies HistoryState, '', `#/${current.address}`);
    } else emit(stateAddress(ev.state) ?? fromLocation());
  };
  window.addEventListener('popstate', onPop);
  const first = startAddress();
  history.replaceState({ hvx: first } satisfies HistoryState, '', `#/${first}`);
  emit(first);
  return () => {
    listeners.delete(onChange);
    window.removeEventListener('popstate', onPop);
  };
}

export function currentAddress(): string {
  return current.address;
}

// What is open over the screen (a dialog, a picker, a photo view), newest last. Back closes it
// first, as on Android, instead of leaving the screen.
const layers: (() => void)[] = [];

/** Registers something open over the screen; the returned function unregisters it. */
export function openLayer(close: () => void): () => void {
  layers.push(close);
  return () => {
    const at = layers.lastIndexOf(close);
    if (at >= 0) layers.splice(at, 1);
  };
}

/**
 * Closes the newest open thing: an alert (drawn over everything), else a registered layer. False
 * when nothing is open, or when the top alert's own close goes back: then back goes back.
 */
export function closeOpenLayer(): boolean {
  const { alerts } = uiState();
  const alert = alerts[alerts.length - 1];
  if (alert) {
    if (alert.back) return false;
    closeAlert(alert.id);
    return true;
  }
  const close = layers.pop();
  close?.();
  return close !== undefined;
}

// While a logout waits, no screen opens and going back is refused: the session ends first.
let held = false;

/** Holds navigation (true) or lets it go again (false). */
export function holdNavigation(on: boolean): void {
  held = on;
}

/** Opens a screen by its address; the current one stays in the history. */
export function openScreen(address: string): void {
  if (held) return;
  history.pushState({ hvx: address } satisfies HistoryState, '', `#/${address}`);
  emit(address);
}

function holds(permission: Permission): boolean {
  return permission === 'operationsTab' ? operationsTabPermitted() : permitted(permission.key);
}

/** Whether the user may open a screen with this query; a screen without a permission is open to all. */
export function mayOpen<K extends ScreenId>(screenId: K, ...[query]: QueryArgs<K>): boolean {
  const permission = permissionOf(screenId, query ?? {});
  return permission === undefined || holds(permission);
}

/**
 * Whether the user may see the screen of an address however it was reached: typed, linked, or
 * gone back to. `open` tests before it goes; the screen host tests again before it mounts.
 */
export function mayShow(address: string): boolean {
  const permission = permissionOf(screenIdOf(address), parseUrlVars(address).values);
  return permission === undefined || holds(permission);
}

/** The home screen's address with the user's dealers, where a refused address leads instead. */
export function homeAddress(): string {
  return addressOf('nav_index', { dealerlist: userField('organizations') });
}

/** Opens a target chosen beforehand (a store action's screen). */
export function openTarget(target: Target): void {
  // Each member of the union pairs a screen with its own query.
  (open as (screen: ScreenId, query: Query) => void)(target.screen, target.query);
}

/**
 * Opens a screen; the current one stays in the history. A screen the user may not open is refused
 * with the denial alert, and the current screen stays.
 */
export function open<K extends ScreenId>(screenId: K, ...args: QueryArgs<K>): void {
  if (!mayOpen(screenId, ...args)) {
    denied();
    return;
  }
  openScreen(addressOf(screenId, ...args));
}

/** Shows a screen by its address in place of the current one, whose history entry it takes. */
export function replaceScreen(address: string): void {
  if (held) return;
  history.replaceState({ hvx: address } satisfies HistoryState, '', `#/${address}`);
  emit(address);
}

/**
 * Opens a screen in place of the current one: going back skips the screen left. Refused like `open`
 * for a screen the user may not open.
 */
export function replace<K extends ScreenId>(screenId: K, ...args: QueryArgs<K>): void {
  if (!mayOpen(screenId, ...args)) {
    denied();
    return;
  }
  replaceScreen(addressOf(screenId, ...args));
}

/** Loads the current screen afresh where it stands, as a page reload would; history is unchanged. */
export function reload(): void {
  emit(current.address);
}

// Set while the app's own back (a back arrow, "取消") is on its way: it leaves the screen with whatever
// is open; only the browser's back closes that first.
let ownBack = false;

/** Back one screen; the previous screen loads again. */
export function back(): void {
  ownBack = true;
  history.back();
}

export function denied(): void {
  sysAlert({ title: '系统提示', content: '您没有此权限' });
}

/** With a screen id opens that screen; without, home with the user's dealers. */
export function gotoIndex(name?: 'my' | 'dealer' | 'nav_index'): void {
  if (name) open(name);
  else open('nav_index', { dealerlist: userField('organizations') });
}

/** The bottom bar's action; indexes are fixed (4 is messages, 3 is my). */
export function openPage(_cell: unknown, index: number): void {
  switch (index) {
    case 1:
      open('nav_index');
      break;
    case 2:
      open('dealer');
      break;
    case 3:
      open('my');
      break;
    case 4:
      open('message');
      break;
    case 5:
      open('calendar');
      break;
    default:
      break;
  }
}
