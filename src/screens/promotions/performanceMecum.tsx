import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { Header } from '#/ui/Header';
import * as api from './api';
import { PictureList } from './Pictures';
import './promotions.css';
import { useLoad } from '#/ui/load';

/** A promotion's execution handbook: one picture per page, in reading order. */
export default function performanceMecum({
  life,
  query,
}: ScreenProps<QueryOf<'performanceMecum'>>): JSX.Element {
  const [p, setP] = useState<api.PromotionRecord | undefined>(undefined);

  useLoad(() => api.getPromotionById(life, query.promotionId ?? '', setP));

  return (
    <>
      <Header title={p ? `${p.promotionName}-执行手册` : ''} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: pictures without controls take focus so a keyboard can scroll them */}
      <main class="scroll" tabIndex={0}>
        {p ? <PictureList pictures={p.mecum.map((path) => ({ path }))} /> : null}
      </main>
    </>
  );
}
