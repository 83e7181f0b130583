import { debug } from '#/core/log';
import { shellPlugin } from './types';

interface BrowserPlugin {
  open(o: { url: string; presentationStyle?: string; toolbarColor?: string }): Promise<void>;
}
interface DialogPlugin {
  alert(o: { message: string }): Promise<void>;
}
interface KeyboardPlugin {
  setAccessoryBarVisible(o: { isVisible: boolean }): Promise<void>;
  setScroll(o: { isDisabled: boolean }): Promise<void>;
}
interface StatusBarPlugin {
  setStyle(o: { style: 'DEFAULT' | 'LIGHT' | 'DARK' }): Promise<void>;
}

export interface Shell {
  /** Runs `fn` once the shell has started its plug-ins (at once in a plain browser). */
  whenReady(fn: () => void): void;
  /** Opens an address in the system browser, with its address bar. */
  openExternal(url: string): void;
  /** The platform's plain message box. */
  messageBox(text: string): void;
  hideKeyboardBar(disableScroll: boolean): void;
  defaultStatusBar(): void;
}

const quiet = (p: Promise<unknown> | undefined) => void p?.catch(() => undefined);

export const shell = {
  whenReady(fn) {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => fn(), { once: true });
    } else queueMicrotask(fn);
  },
  openExternal(url) {
    const browser = shellPlugin<BrowserPlugin>('Browser');
    if (browser) quiet(browser.open({ url, presentationStyle: 'fullscreen' }));
    else window.open(url, '_blank', 'noopener');
  },
  messageBox(text) {
    const dialog = shellPlugin<DialogPlugin>('Dialog');
    if (dialog) quiet(dialog.alert({ message: text }));
    else window.alert(text);
  },
  hideKeyboardBar(disableScroll) {
    const kb = shellPlugin<KeyboardPlugin>('Keyboard');
    if (!kb) return debug('shell', 'no keyboard plug-in');
    quiet(kb.setAccessoryBarVisible({ isVisible: false }));
    if (disableScroll) quiet(kb.setScroll({ isDisabled: true }));
  },
  defaultStatusBar() {
    const bar = shellPlugin<StatusBarPlugin>('StatusBar');
    if (!bar) return debug('shell', 'no status-bar plug-in');
    quiet(bar.setStyle({ style: 'DEFAULT' }));
  },
} satisfies Shell;
