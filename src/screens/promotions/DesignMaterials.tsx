import type { JSX } from 'preact';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { Header } from '#/ui/Header';
import { useRead } from '#/ui/load';
import { Loaded } from '#/ui/outcomes';
import * as api from './api';
import { PictureList } from './Pictures';
import './promotions.css';

/** A promotion's design materials: each name above its picture. */
export default function DesignMaterials({
  life,
  query,
}: ScreenProps<QueryOf<'materialDesign'>>): JSX.Element {
  const promotion = useRead(life, (l) => api.getPromotion(l, query.promotionId ?? ''));
  const p = promotion.state.status === 'ready' ? promotion.state.value : undefined;

  return (
    <>
      <Header title={p ? `${p.promotionName}-设计物料` : ''} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: pictures without controls take focus so a keyboard can scroll them */}
      <main class="scroll" tabIndex={0}>
        <Loaded state={promotion.state} retry={promotion.reload}>
          {(v) => <PictureList pictures={v.design.map((d) => ({ path: d.path, caption: d.name }))} />}
        </Loaded>
      </main>
    </>
  );
}
