import type { JSX } from 'preact';
import type { QueryOf, ScreenProps } from '#/core/routes';
import * as api from './api';
import { PicturesScreen } from './Pictures';

/** A promotion's execution handbook: one picture per page, in reading order. */
export default function Handbook({ life, query }: ScreenProps<QueryOf<'performanceMecum'>>): JSX.Element {
  return (
    <PicturesScreen
      life={life}
      load={(l) => api.getPromotion(l, query.promotionId ?? '')}
      title={(p) => `${p.promotionName}-执行手册`}
      pictures={(p) => p.mecum.map((path) => ({ path }))}
      focusable
    />
  );
}
