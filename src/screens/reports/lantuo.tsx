import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { onEvent } from '#/core/analytics';
import { open } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { write } from '#/core/session';
import { addLoading, removeLoading } from '#/core/ui';
import { Header } from '#/ui/Header';
import { getAllOprations } from './api';
import { SECTIONS } from './logic';
import { ShopLogo, Tile } from './pictures';
import './reports.css';
import { useLoad } from '#/ui/load';

/** The operations guide's four sections as tiles; they open once the guide has arrived. */
export default function lantuo({ life }: ScreenProps): JSX.Element {
  const [ready, setReady] = useState(false);

  useLoad(() => {
    addLoading();
    getAllOprations(life, (sections) => {
      onEvent('岚拓2.0');
      removeLoading();
      // An answer without a list stores nothing, and the tiles stay inert as for a failure.
      if (!sections) return;
      write('oprations', sections);
      setReady(true);
    });
  });

  return (
    <>
      <Header title="岚拓2.0" />
      <main class="scroll lt-home">
        <div class="lt-tiles">
          {Object.entries(SECTIONS).map(([id, name]) => (
            <button
              type="button"
              key={id}
              class="lt-tile"
              aria-label={name}
              aria-disabled={!ready}
              onClick={() => {
                if (ready) open('lantuoDetail', { id });
              }}
            >
              <Tile id={id} name={name} />
            </button>
          ))}
        </div>
        <ShopLogo />
      </main>
    </>
  );
}
