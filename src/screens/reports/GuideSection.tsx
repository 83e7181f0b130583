/*
 * Picks the guide section named by the query's id and shows its steps as a picture carousel. The
 * guide comes from the session when one is kept there and from the portal otherwise; slidesOf then
 * turns the section's step addresses into slides.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { checkedAddress } from '#/lib/address';
import { Carousel, type CarouselItem } from '#/ui/Carousel';
import { Header } from '#/ui/Header';
import { useRead } from '#/ui/load';
import { Loaded } from '#/ui/outcomes';
import { keptGuide, type GuideSection as Section } from './api';
import { SECTIONS, stepsOf } from './guide';
import './reports.css';

function slidesOf(sections: readonly Section[], name: string | undefined): CarouselItem[] {
  return stepsOf(sections, name).map((url, i) => {
    // An address for which checkedAddress gives nothing leaves an empty slide, so later steps keep
    // their place and number.
    const src = checkedAddress(url, { purpose: 'guide picture' });
    return {
      key: String(i),
      node: src ? <img class="lt-step" src={src} alt={`第${i + 1}步`} /> : <div class="lt-step" />,
    };
  });
}

/** One section of the operations guide: its steps' pictures, one slide each. */
export default function GuideSection({ life, query }: ScreenProps<QueryOf<'lantuoDetail'>>): JSX.Element {
  // The own-key test stops an id such as 'toString' from finding an inherited member; an unknown
  // or absent id leaves name undefined.
  const [name] = useState(() =>
    query.id !== undefined && Object.hasOwn(SECTIONS, query.id) ? SECTIONS[query.id] : undefined,
  );
  const guide = useRead(life, keptGuide, { overlay: true });

  const title = name ?? '岚拓2.0';
  return (
    <>
      <Header title={title} />
      <main class="scroll lt-detail">
        <Loaded state={guide.state} retry={guide.reload} overlay>
          {(sections) => (
            <Carousel
              life={life}
              items={slidesOf(sections, name)}
              speedMs={100}
              dots="fixed"
              fitHeight
              label={title}
            />
          )}
        </Loaded>
      </main>
    </>
  );
}
