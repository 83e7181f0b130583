/*
 * Shows one template through `PicturesScreen`, reading it by the id in the query.
 */
import type { JSX } from 'preact';
import type { QueryOf, ScreenProps } from '#/core/routes';
import * as api from './api';
import { PicturesScreen } from './Pictures';

/** A common template: its name and its picture. */
export default function Template({ life, query }: ScreenProps<QueryOf<'template'>>): JSX.Element {
  // An empty `url` becomes an empty list, not a picture with an empty path; otherwise the "暂无图片"
  // text would not appear.
  return (
    <PicturesScreen
      life={life}
      load={(l) => api.getTemplate(l, query.templateId ?? '')}
      title={(t) => t.name}
      pictures={(t) => (t.url === '' ? [] : [{ path: t.url }])}
      empty="暂无图片"
    />
  );
}
