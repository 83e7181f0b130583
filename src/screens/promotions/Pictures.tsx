import type { JSX } from 'preact';
import type { Lifetime } from '#/lib/lifetime';
import type { ReadOutcome } from '#/lib/outcome';
import { Header } from '#/ui/Header';
import { useRead } from '#/ui/load';
import { Loaded } from '#/ui/outcomes';
import { portalPicture } from './addresses';
import './promotions.css';

export interface Picture {
  path: string;
  caption?: string;
}

/** Full-width pictures below each other, in the order given; a caption above each where named. */
export function PictureList(props: { pictures: readonly Picture[] }): JSX.Element {
  return (
    <ul class="mater-list">
      {props.pictures.map((p, i) => {
        const src = portalPicture(p.path);
        return (
          // The same path may stand twice: the place is the key.
          <li key={i} class="mater">
            {p.caption !== undefined ? <p class="mater-caption">{p.caption}</p> : null}
            {src ? <img src={src} alt={p.caption ?? ''} loading="lazy" /> : null}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * A screen of one record's pictures, titled by the record once it has arrived. With `empty`, a
 * record without pictures says so instead.
 */
export function PicturesScreen<T>(props: {
  life: Lifetime;
  load: (life: Lifetime) => Promise<ReadOutcome<T>>;
  title: (value: T) => string;
  pictures: (value: T) => readonly Picture[];
  empty?: string;
  /** Pictures without controls take focus, so a keyboard can scroll them. */
  focusable?: boolean;
}): JSX.Element {
  const { pictures, empty } = props;
  const shown = useRead(props.life, props.load);
  return (
    <>
      <Header title={shown.state.status === 'ready' ? props.title(shown.state.value) : ''} />
      <main class="scroll" tabIndex={props.focusable ? 0 : undefined}>
        <Loaded
          state={shown.state}
          retry={shown.reload}
          isEmpty={empty === undefined ? undefined : (v) => pictures(v).length === 0}
          empty={empty}
        >
          {(v) => <PictureList pictures={pictures(v)} />}
        </Loaded>
      </main>
    </>
  );
}
