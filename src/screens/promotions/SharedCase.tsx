import type { JSX } from 'preact';
import type { QueryOf, ScreenProps } from '#/core/routes';
import * as api from './api';
import { PicturesScreen } from './Pictures';

/** A shared case: its name and its pictures in reading order. */
export default function SharedCase({ life, query }: ScreenProps<QueryOf<'caseShare'>>): JSX.Element {
  return (
    <PicturesScreen
      life={life}
      load={(l) => api.getSharedCase(l, query.caseShareId ?? '')}
      title={(c) => c.caseName}
      pictures={(c) => c.pictures.map((path) => ({ path }))}
      empty="暂无图片"
    />
  );
}
