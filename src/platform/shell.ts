import { debug } from '#/lib/log';
import { attempt, shellPlugin } from './types';

interface BrowserPlugin {
  open(o: { url: string; presentationStyle?: string; toolbarColor?: string }): Promise<void>;
}
interface KeyboardPlugin {
  setAccessoryBarVisible(o: { isVisible: boolean }): Promise<void>;
  setScroll(o: { isDisabled: boolean }): Promise<void>;
}
interface StatusBarPlugin {
  setStyle(o: { style: 'DEFAULT' | 'LIGHT' | 'DARK' }): Promise<void>;
}
interface AppPlugin {
  addListener(event: 'backButton' | 'resume', fn: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

export interface Shell {
  /** Runs `fn` once the shell has started its plug-ins (at once in a plain browser). */
  whenReady(fn: () => void): void;
  /** Opens an address in the system browser, with its address bar. */
  openExternal(url: string): void;
  /** The platform's plain message box. */
  messageBox(text: string): void;
  /** The platform's yes-or-no question; true for yes. */
  ask(text: string): boolean;
  hideKeyboardBar(disableScroll: boolean): void;
  defaultStatusBar(): void;
  /** The device's back key (Android); without the shell it never fires. */
  onBackButton(fn: () => void): void;
  /** Leaves the app, as the device's home key would. */
  exitApp(): void;
  /**
   * Calls `fn` each time the app comes back to the foreground (in a browser: its tab is shown
   * again) until the returned function is called.
   */
  onResume(fn: () => void): () => void;
}

export const shell = {
  whenReady(fn) {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => fn(), { once: true });
    } else queueMicrotask(fn);
  },
  openExternal(url) {
    const browser = shellPlugin<BrowserPlugin>('Browser');
    const inPage = () => void window.open(url, '_blank', 'noopener');
    if (!browser) return inPage();
    void attempt('browser', () =>
      browser.open({ url, presentationStyle: 'fullscreen' }).then(() => true),
    ).then((opened) => opened || inPage());
  },
  // The shell's web view shows `alert` as the platform's own dialog.
  messageBox(text) {
    window.alert(text);
  },
  ask(text) {
    return window.confirm(text);
  },
  hideKeyboardBar(disableScroll) {
    const kb = shellPlugin<KeyboardPlugin>('Keyboard');
    if (!kb) return debug('shell', 'no keyboard plug-in');
    void attempt('keyboard bar', () => kb.setAccessoryBarVisible({ isVisible: false }));
    if (disableScroll) void attempt('keyboard scroll', () => kb.setScroll({ isDisabled: true }));
  },
  defaultStatusBar() {
    const bar = shellPlugin<StatusBarPlugin>('StatusBar');
    if (!bar) return debug('shell', 'no status-bar plug-in');
    void attempt('status bar', () => bar.setStyle({ style: 'DEFAULT' }));
  },
  onBackButton(fn) {
    const app = shellPlugin<AppPlugin>('App');
    if (app) void attempt('back button', () => app.addListener('backButton', fn));
  },
  exitApp() {
    const app = shellPlugin<AppPlugin>('App');
    if (app) void attempt('exit', () => app.exitApp());
  },
  onResume(fn) {
    const app = shellPlugin<AppPlugin>('App');
    if (app) {
      let stopped = false;
      const handle = attempt('resume', () => app.addListener('resume', () => stopped || fn()));
      return () => {
        stopped = true;
        void handle.then((h) => h && attempt('resume end', () => h.remove()));
      };
    }
    const onShown = () => {
      if (document.visibilityState === 'visible') fn();
    };
    document.addEventListener('visibilitychange', onShown);
    return () => document.removeEventListener('visibilitychange', onShown);
  },
} satisfies Shell;
