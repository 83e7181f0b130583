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
}

const initial: UiState = { dimmed: false, spinner: false, alerts: [] };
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

/** One removal ends any number of `addLoading` calls, and undims even under open alerts. */
export function removeLoading(): void {
  if (state.dimmed || state.spinner) set({ ...state, dimmed: false, spinner: false });
}

/** Returns at once; the alert stays until the user acts. Alerts stack, the newest on top. */
export function sysAlert(param: AlertParam): void {
  set({ ...state, dimmed: true, alerts: [...state.alerts, { ...param, id: nextId++ }] });
}

/** Closing an alert removes its box and the shared dimming; a spinner stays. */
export function closeAlert(id: number): void {
  set({ ...state, dimmed: false, alerts: state.alerts.filter((a) => a.id !== id) });
}

/** A new screen starts with no overlay and no alert. */
export function resetUi(): void {
  if (state !== initial) set(initial);
}
