/*
 * Fetches the operations guide and draws one tile per entry of SECTIONS, whose key becomes the id
 * that lantuoDetail opens with. The tiles are drawn from that fixed table, not from the answer, so
 * they stand while the guide loads or fails. getGuide keeps a guide that reads in the session,
 * where the section screen finds it without asking again.
 */
import type { JSX } from 'preact';
import { onEvent } from '#/core/analytics';
import { open } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { Header } from '#/ui/Header';
import { getGuide } from './api';
import { SECTIONS } from './guide';
import { ShopLogo, Tile } from './guidePictures';
import './reports.css';
import { useRead } from '#/ui/load';
import { LoadProblem } from '#/ui/outcomes';

/** The operations guide's four sections as tiles; they open once the guide has arrived. */
export default function OperationsGuide({ life }: ScreenProps): JSX.Element {
  const guide = useRead(
    life,
    (l) =>
      getGuide(l).then((o) => {
        if (o.kind !== 'failed') onEvent('岚拓2.0');
        return o;
      }),
    { overlay: true },
  );
  // The tiles stay inert until a guide that reads has arrived.
  const ready = guide.state.status === 'ready';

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
                // aria-disabled only describes the button and does not stop clicks, so this check
                // is what keeps it inert.
                if (ready) open('lantuoDetail', { id });
              }}
            >
              <Tile id={id} name={name} />
            </button>
          ))}
        </div>
        {guide.state.status === 'refused' || guide.state.status === 'failed' ? (
          <LoadProblem state={guide.state} retry={guide.reload} />
        ) : null}
        <ShopLogo />
      </main>
    </>
  );
}
