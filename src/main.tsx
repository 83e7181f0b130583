import { render } from 'preact';
import { startAnalytics } from '#/core/analytics';
import { back, closeOpenLayer, currentAddress, startAddress } from '#/core/nav';
import { screenIdOf } from '#/core/routes';
import { loadScreen, provideAreas } from '#/core/screens';
import { loadSession } from '#/core/session';
import { debug } from '#/lib/log';
import { outboxMayHold } from '#/platform/outboxCount';
import { shell } from '#/platform/shell';
import { loadShell } from '#/platform/types';
import { areas, startOutbox } from '#/screens';
import { warmSpinner } from '#/ui/Layers';
import { ScreenHost } from '#/ui/ScreenHost';
import '#/ui/app.css';

// A throwing handler is logged and the screen goes on; nothing escapes to the page.
window.addEventListener('error', (ev) => debug('app', `uncaught: ${ev.message}`));
window.addEventListener('unhandledrejection', (ev) => {
  ev.preventDefault();
  debug('app', `unhandled: ${String(ev.reason)}`);
});

// The device's back key first closes what is open over the screen; then it goes back one screen as
// the back arrows do; the login and home screens have
// nothing behind them, so there it leaves the app.
const LEAVES_APP = new Set(['index', 'nav_index', 'nav_index2']);

function deviceBack(): void {
  if (closeOpenLayer()) return;
  if (LEAVES_APP.has(screenIdOf(currentAddress()))) shell.exitApp();
  else back();
}

async function boot(): Promise<void> {
  provideAreas(areas);
  // The first screen's code loads while the session is read, so the first render draws it.
  const first = loadScreen(screenIdOf(startAddress())).catch(() => undefined);
  // The session store of the shell is one of its plug-ins.
  await loadShell();
  shell.onBackButton(deviceBack);
  try {
    await loadSession();
  } catch (err) {
    debug('app', `session store unavailable: ${String(err)}`);
  }
  await first;
  const root = document.getElementById('app');
  if (root) render(<ScreenHost />, root);
  // Photos kept while offline go out now if they can; their code loads only when some wait.
  if (outboxMayHold()) startOutbox();
  // The analytics library and the spinner's picture wait until the first screen is on the glass.
  // So does the login screen's code when the app starts elsewhere: every signed-out path ends there
  // (logout, an expired session), and its code, fetched with the start, is then ready to draw at once.
  requestAnimationFrame(() =>
    setTimeout(() => {
      startAnalytics();
      warmSpinner();
      loadScreen('index').catch(() => undefined);
    }, 0),
  );
}

void boot();
