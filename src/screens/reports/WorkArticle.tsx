/*
 * Fetches one article by the query's id and the session's user and renders its content, which is
 * handed to RichText still in Base64. The header stands blank until the read is ready, as the
 * title comes with the article.
 */
import type { JSX } from 'preact';
import { onEvent } from '#/core/analytics';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { Header } from '#/ui/Header';
import { prepareArticle, RichText } from '#/ui/RichText';
import { getWorkArticle } from './api';
import './reports.css';
import { useLoad, useRead } from '#/ui/load';
import { Loaded } from '#/ui/outcomes';

/** One work item's article. */
export default function WorkArticle({ life, query }: ScreenProps<QueryOf<'adviserDetail'>>): JSX.Element {
  const shown = useRead(life, (l) =>
    getWorkArticle(l, { newsId: query.id ?? '', objectId: userField('objectId') }).then((o) => {
      // A refusal by the portal still records the event; just a failed read does not.
      if (o.kind !== 'failed') onEvent('顾问工作内容_详情');
      return o;
    }),
  );
  const article = shown.state.status === 'ready' ? shown.state.value : undefined;

  useLoad(() => {
    prepareArticle();
  });

  return (
    <>
      <Header title={article?.title ?? ''} />
      <main class="scroll aw-article">
        <Loaded state={shown.state} retry={shown.reload}>
          {(a) => <RichText life={life} base64={a.content} />}
        </Loaded>
      </main>
    </>
  );
}
