import type { JSX } from 'preact';
import { portalPicture } from './addresses';

/** Full-width pictures below each other, in the order given; a caption above each where named. */
export function PictureList(props: { pictures: readonly { path: string; caption?: string }[] }): JSX.Element {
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
