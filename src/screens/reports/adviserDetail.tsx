/*
 * Fetches one work item's article for the current user and renders it once it has arrived. The
 * content is still Base64 in state and is handed on that way; RichText receives it through its
 * `base64` property in place of `html`.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { onEvent } from '#/core/analytics';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { Header } from '#/ui/Header';
import { prepareArticle, RichText } from '#/ui/RichText';
import { getWorkArticle, type WorkArticle } from './api';
import './reports.css';
import { useLoad } from '#/ui/load';

/** One work item's article. */
export default function adviserDetail({ life, query }: ScreenProps<QueryOf<'adviserDetail'>>): JSX.Element {
  const [article, setArticle] = useState<WorkArticle | undefined>(undefined);

  useLoad(() => {
    // The event is logged for any reply, including one without an article, which leaves the title
    // and the page empty.
    getWorkArticle(life, { newsId: query.id ?? '', objectId: userField('objectId') }, (a) => {
      onEvent('顾问工作内容_详情');
      setArticle(a);
    });
    prepareArticle();
  });

  return (
    <>
      <Header title={article?.title ?? ''} />
      <main class="scroll aw-article">
        {article ? <RichText life={life} base64={article.content} /> : null}
      </main>
    </>
  );
}
