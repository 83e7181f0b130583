import type { JSX } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { denied, type Entry, homeAddress, mayShow, replaceScreen, startNavigation } from '#/core/nav';
import { needsSession, type ScreenModule, screenIdOf } from '#/core/routes';
import { isBuilt, loadedScreen, loadScreen } from '#/core/screens';
import { has } from '#/core/session';
import { resetUi, subscribeUi, type UiState, uiState } from '#/core/ui';
import { Lifetime } from '#/lib/lifetime';
import { debug } from '#/lib/log';
import { parseUrlVars } from '#/lib/url';
import { Layers } from './Layers';
import { LoadFailed, NotFound } from './NotFound';

interface Mounted {
  entry: Entry;
  life: Lifetime;
  module?: ScreenModule;
  missing?: boolean;
  /** The screen's code could not be fetched (offline); given, it tries again. */
  retry?: () => void;
  /** Failed fetches so far, so that each failure draws its view afresh. */
  failures?: number;
}

/** Mounts one screen at a time, each in a lifetime that ends when the screen is left. */
export function ScreenHost(): JSX.Element {
  const [mounted, setMounted] = useState<Mounted | undefined>(undefined);
  const [ui, setUi] = useState<UiState>(uiState());

  useEffect(() => subscribeUi(setUi), []);

  useEffect(() => {
    let life: Lifetime | undefined;
    return startNavigation((entry) => {
      const id = screenIdOf(entry.address);
      // Signed out (logout, or back into the history of a session that has ended): the login
      // screen takes the entry, so going back does not return to a half-drawn screen.
      if (needsSession(id) && !(has('token') && has('userObj'))) {
        debug('nav', `no session for ${id}: login instead`);
        replaceScreen('index');
        return;
      }
      // An address typed, linked or gone back to never passed `open`'s test: the home screen
      // takes its entry, under the denial alert.
      if (needsSession(id) && !mayShow(entry.address)) {
        debug('nav', `${id} refused: no permission`);
        replaceScreen(homeAddress());
        denied();
        return;
      }
      life?.end();
      resetUi();
      const own = new Lifetime();
      life = own;
      if (!isBuilt(id)) {
        setMounted({ entry, life: own, missing: true });
        return;
      }
      const ready = loadedScreen(id);
      if (ready) {
        setMounted({ entry, life: own, module: ready });
        return;
      }
      // Code fetched already (another screen of its area, a preload) arrives within a task: drawing an
      // empty screen first would cost a frame. Code still on its way gets the empty screen meanwhile.
      own.timeout(() => setMounted((m) => (m?.life === own ? m : { entry, life: own })), 50);
      let failures = 0;
      const fetchCode = (): void => {
        loadScreen(id).then(
          (module) => own.alive && setMounted({ entry, life: own, module, missing: !module }),
          (err: unknown) => {
            debug('nav', `screen failed to load: ${String(err)}`);
            failures++;
            if (own.alive) setMounted({ entry, life: own, retry: fetchCode, failures });
          },
        );
      };
      fetchCode();
    });
  }, []);

  // The overlay comes and goes with every request; the screen is drawn again only when it changes.
  const screen = useMemo(() => {
    const Screen = mounted?.module?.default;
    if (!mounted) return null;
    if (mounted.missing) return <NotFound address={mounted.entry.address} />;
    if (mounted.retry) {
      return (
        <LoadFailed
          key={mounted.failures}
          address={mounted.entry.address}
          life={mounted.life}
          retry={mounted.retry}
        />
      );
    }
    const vars = parseUrlVars(mounted.entry.address);
    return Screen ? (
      <Screen
        key={mounted.entry.key}
        life={mounted.life}
        address={mounted.entry.address}
        vars={vars}
        query={vars.values}
      />
    ) : null;
  }, [mounted]);
  return (
    <div class="app">
      <div
        class={ui.dimmed ? 'screen dimmed' : 'screen'}
        data-screen={mounted ? screenIdOf(mounted.entry.address) : undefined}
        data-address={mounted?.entry.address}
      >
        {screen}
      </div>
      <Layers ui={ui} />
    </div>
  );
}
