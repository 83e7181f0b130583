// Visual states of the current screen: the loading overlay and the system alerts.
// They share one dimming state, so whoever removes it undims the whole screen.

export interface AlertParam {
  title?: string;
  content?: string;
  html?: string;
  okUrl?: string;
  back?: boolean;
}

export interface OpenAlert extends AlertParam {
  id: number;
}

export interface UiState {
  dimmed: boolean;
  spinner: boolean;
  alerts: readonly OpenAlert[];
  /** A short line that goes by itself (something done in the background), over any screen. */
  notice?: string;
}

const initial: UiState = { dimmed: false, spinner: false, alerts: [] };
const NOTICE_MS = 3000;
let noticeTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows `text` for a few seconds without blocking anything; a new screen keeps it. */
export function notice(text: string): void {
  clearTimeout(noticeTimer);
  set({ ...state, notice: text });
  noticeTimer = setTimeout(() => set({ ...state, notice: undefined }), NOTICE_MS);
}
let state: UiState = initial;
let nextId = 1;
const listeners = new Set<(s: UiState) => void>();

function set(next: UiState): void {
  state = next;
  for (const l of listeners) l(state);
}

export function uiState(): UiState {
  return state;
}

export function subscribeUi(fn: (s: UiState) => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function addLoading(): void {
  set({ ...state, dimmed: true, spinner: true });
}

// Holds of the shared loading parts: the overlay stays while any of them waits.
let holds = 0;
let generation = 0;

/**
 * The overlay while one request of a shared loading part is on its way; the returned release ends
 * this hold (once), and the overlay goes with the last one. A new screen drops every hold.
 */
export function holdOverlay(): () => void {
  const mine = generation;
  let released = false;
  holds += 1;
  if (holds === 1) addLoading();
  return () => {
    if (released || mine !== generation) return;
    released = true;
    holds -= 1;
    if (holds === 0) removeLoading();
  };
}

/** One removal ends any number of `addLoading` calls, and undims even under open alerts. */
export function removeLoading(): void {
  if (state.dimmed || state.spinner) set({ ...state, dimmed: false, spinner: false });
}

// Whoever waits for an alert to be closed (a write's control stays busy until then).
const closers = new Map<number, () => void>();

/**
 * Returns at once; the alert stays until the user acts, and nothing beneath it takes a tap. Alerts
 * stack, the newest on top. The promise settles when this alert is closed or its screen is left.
 */
export function sysAlert(param: AlertParam): Promise<void> {
  const id = nextId++;
  const closed = new Promise<void>((resolve) => closers.set(id, resolve));
  set({ ...state, dimmed: true, alerts: [...state.alerts, { ...param, id }] });
  return closed;
}

function settle(ids: Iterable<number>): void {
  for (const id of [...ids]) {
    closers.get(id)?.();
    closers.delete(id);
  }
}

/** Closing an alert removes its box and the shared dimming; a spinner stays. */
export function closeAlert(id: number): void {
  set({ ...state, dimmed: false, alerts: state.alerts.filter((a) => a.id !== id) });
  settle([id]);
}

/** A new screen starts with no overlay and no alert. */
export function resetUi(): void {
  holds = 0;
  generation += 1;
  if (state !== initial) set(state.notice ? { ...initial, notice: state.notice } : initial);
  settle(closers.keys());
}
