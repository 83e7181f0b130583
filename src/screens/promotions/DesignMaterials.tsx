/*
 * Loads one promotion and maps its design entries to captioned pictures for the shared pictures
 * screen, which does the drawing; a missing `promotionId` is passed on as empty text.
 */
import type { JSX } from 'preact';
import type { QueryOf, ScreenProps } from '#/core/routes';
import * as api from './api';
import { PicturesScreen } from './Pictures';

/** A promotion's design materials: each name above its picture. */
export default function DesignMaterials({
  life,
  query,
}: ScreenProps<QueryOf<'materialDesign'>>): JSX.Element {
  return (
    <PicturesScreen
      life={life}
      load={(l) => api.getPromotion(l, query.promotionId ?? '')}
      title={(p) => `${p.promotionName}-设计物料`}
      pictures={(p) => p.design.map((d) => ({ path: d.path, caption: d.name }))}
      focusable
    />
  );
}
