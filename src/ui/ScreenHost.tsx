import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { Lifetime } from '#/core/lifetime';
import { debug } from '#/core/log';
import { type Entry, startNavigation } from '#/core/nav';
import { routeOf, type ScreenModule, screenIdOf } from '#/core/routes';
import { resetUi, subscribeUi, type UiState, uiState } from '#/core/ui';
import { parseUrlVars } from '#/core/url';
import { Layers } from './Layers';
import { NotFound } from './NotFound';

interface Mounted {
  entry: Entry;
  life: Lifetime;
  module?: ScreenModule;
  missing?: boolean;
}

/** Mounts one screen at a time, each in a lifetime that ends when the screen is left. */
export function ScreenHost(): JSX.Element {
  const [mounted, setMounted] = useState<Mounted | undefined>(undefined);
  const [ui, setUi] = useState<UiState>(uiState());

  useEffect(() => subscribeUi(setUi), []);

  useEffect(() => {
    let life: Lifetime | undefined;
    return startNavigation((entry) => {
      life?.end();
      resetUi();
      const own = new Lifetime();
      life = own;
      const route = routeOf(screenIdOf(entry.address));
      if (!route) {
        setMounted({ entry, life: own, missing: true });
        return;
      }
      setMounted({ entry, life: own });
      route.load().then(
        (module) => own.alive && setMounted({ entry, life: own, module }),
        (err: unknown) => {
          debug('nav', `screen failed to load: ${String(err)}`);
          if (own.alive) setMounted({ entry, life: own, missing: true });
        },
      );
    });
  }, []);

  const Screen = mounted?.module?.default;
  return (
    <div class="app">
      <div
        class={ui.dimmed ? 'screen dimmed' : 'screen'}
        data-screen={mounted ? screenIdOf(mounted.entry.address) : undefined}
        data-address={mounted?.entry.address}
      >
        {mounted?.missing ? <NotFound address={mounted.entry.address} /> : null}
        {Screen && mounted ? (
          <Screen
            key={mounted.entry.key}
            life={mounted.life}
            address={mounted.entry.address}
            vars={parseUrlVars(mounted.entry.address)}
          />
        ) : null}
      </div>
      <Layers ui={ui} />
    </div>
  );
}
