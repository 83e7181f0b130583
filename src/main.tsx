import { render } from 'preact';
import { startAnalytics } from '#/core/analytics';
import { debug } from '#/core/log';
import { loadSession } from '#/core/session';
import { ScreenHost } from '#/ui/ScreenHost';
import '#/ui/app.css';

// A throwing handler is logged and the screen goes on; nothing escapes to the page.
window.addEventListener('error', (ev) => debug('app', `uncaught: ${ev.message}`));
window.addEventListener('unhandledrejection', (ev) => {
  ev.preventDefault();
  debug('app', `unhandled: ${String(ev.reason)}`);
});

async function boot(): Promise<void> {
  try {
    await loadSession();
  } catch (err) {
    debug('app', `session store unavailable: ${String(err)}`);
  }
  const root = document.getElementById('app');
  if (root) render(<ScreenHost />, root);
  startAnalytics();
}

void boot();
