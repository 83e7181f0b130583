import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { checkedAddress } from '#/core/address';
import type { Rec } from '#/core/answer';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { read, write } from '#/core/session';
import { addLoading, removeLoading } from '#/core/ui';
import { Carousel, type CarouselItem } from '#/ui/Carousel';
import { Header } from '#/ui/Header';
import { useLoad } from '#/ui/load';
import { getAllOprations } from './api';
import { SECTIONS, stepsOf } from './logic';
import './reports.css';

function slidesOf(sections: readonly Rec[], name: string | undefined): CarouselItem[] {
  return stepsOf(sections, name).map((url, i) => {
    const src = checkedAddress(url, { purpose: 'guide picture' });
    return {
      key: String(i),
      node: src ? <img class="lt-step" src={src} alt={`第${i + 1}步`} /> : <div class="lt-step" />,
    };
  });
}

/** One section of the operations guide: its steps' pictures, one slide each. */
export default function lantuoDetail({ life, query }: ScreenProps<QueryOf<'lantuoDetail'>>): JSX.Element {
  const [name] = useState(() =>
    query.id !== undefined && Object.hasOwn(SECTIONS, query.id) ? SECTIONS[query.id] : undefined,
  );
  const [slides, setSlides] = useState(() => {
    const kept = read('oprations');
    return kept ? slidesOf(kept, name) : undefined;
  });

  // Opened from a saved address or after a restart, the guide was not fetched in this session: it
  // is fetched here as the guide's own screen does.
  useLoad(() => {
    if (slides) return;
    addLoading();
    getAllOprations(life, (sections) => {
      removeLoading();
      if (sections) write('oprations', sections);
      setSlides(slidesOf(sections ?? [], name));
    });
  });

  const title = name ?? '岚拓2.0';
  return (
    <>
      <Header title={title} />
      <main class="scroll lt-detail">
        {slides ? (
          <Carousel life={life} items={slides} speedMs={100} dots="fixed" fitHeight label={title} />
        ) : null}
      </main>
    </>
  );
}
