/*
 * Draws one section of the guide as a carousel of step pictures. The query's id picks a section
 * name from SECTIONS, stepsOf takes that section's picture addresses from the guide kept in the
 * session, and checkedAddress handles an address before it reaches an img. The work runs once, at
 * the first render, so a later change of query or session leaves the slides as they are.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { checkedAddress } from '#/core/address';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { read } from '#/core/session';
import { Carousel, type CarouselItem } from '#/ui/Carousel';
import { Header } from '#/ui/Header';
import { SECTIONS, stepsOf } from './logic';
import './reports.css';

/** One section of the operations guide: its steps' pictures, one slide each. */
export default function lantuoDetail({ life, query }: ScreenProps<QueryOf<'lantuoDetail'>>): JSX.Element {
  const [{ title, slides }] = useState(() => {
    // Object.hasOwn keeps an id such as "toString" from finding an inherited member. An unlisted
    // id leaves the name undefined, which gives no slides and the default title.
    const name = query.id !== undefined && Object.hasOwn(SECTIONS, query.id) ? SECTIONS[query.id] : undefined;
    const steps = stepsOf(read('oprations') ?? [], name);
    const items: CarouselItem[] = steps.map((url, i) => {
      const src = checkedAddress(url, { purpose: 'guide picture' });
      // A step without a usable address still takes a blank slide, so the third step keeps the
      // label 第3步.
      return {
        key: String(i),
        node: src ? <img class="lt-step" src={src} alt={`第${i + 1}步`} /> : <div class="lt-step" />,
      };
    });
    return { title: name ?? '岚拓2.0', slides: items };
  });

  return (
    <>
      <Header title={title} />
      <main class="scroll lt-detail">
        <Carousel life={life} items={slides} speedMs={100} dots="fixed" fitHeight label={title} />
      </main>
    </>
  );
}
