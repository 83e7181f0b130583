/*
 * Works in two stages: the summary is loaded first, and drawing it mounts the comment list, which
 * then loads its own pages. The id in the query serves both requests. Without a summary the page
 * stays empty below the header and no comments are requested.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import type { Lifetime } from '#/core/lifetime';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { Header } from '#/ui/Header';
import { ListRows, type PageLoad, usePagedList } from '#/ui/ListScreen';
import { type Comment, type FeedbackSummary, getFeedbackPage, getFeedbackSummary } from './api';
import { FEEDBACK_PAGE, moreComments, promoterRate } from './logic';
import './reports.css';
import { useLoad } from '#/ui/load';

/** The store's satisfaction summary, then its customers' comments ten at a time. */
export default function feedback({ life, query }: ScreenProps<QueryOf<'feedback'>>): JSX.Element {
  const id = query.id ?? '';
  const [summary, setSummary] = useState<FeedbackSummary | undefined>(undefined);

  useLoad(() => getFeedbackSummary(life, id, setSummary));

  return (
    <>
      <Header title="反馈详情" />
      <main class="scroll reports">
        {summary ? (
          <>
            <Summary s={summary} />
            <h2 class="fb-heading">反馈评论</h2>
            {/* Comments are asked for only once the summary is drawn. */}
            <Comments life={life} id={id} />
          </>
        ) : null}
      </main>
    </>
  );
}

/**
 * A component of its own because the paged list's hook must start only when this part is mounted;
 * called in the screen itself it would run before the summary is there.
 */
function Comments({ life, id }: { life: Lifetime; id: string }): JSX.Element {
  const load: PageLoad<Comment> = (l, page, answer) => {
    // The portal wants the offset of the first comment, not a page number: with ten to a page,
    // page 2 starts at 20.
    const start = page * FEEDBACK_PAGE;
    getFeedbackPage(l, { dealerId: id, start, size: FEEDBACK_PAGE }, (p) => {
      // Whether more follow is judged from the total as sent and this page's offset, not from the
      // number of rows received. A failed page is left unanswered, so it does not pass for the end
      // of the list.
      if (p) answer({ rows: p.items, more: moreComments(p.total, start) });
    });
  };
  // The page size must equal the `size` sent above, or offsets and rows would no longer line up.
  const list = usePagedList(life, load, { pageSize: FEEDBACK_PAGE, overlay: false });
  return (
    <div class="fb-comments">
      <ListRows
        list={list}
        rowKey={(_c, i) => i}
        row={(c) => (
          <article class="fb-comment">
            <p class="fb-who">
              <span>{c.moblie}</span>
              <span>{c.postTime}</span>
            </p>
            <p class="fb-text">{c.suggestion}</p>
          </article>
        )}
      />
    </div>
  );
}

/**
 * Missing names and ranks were already turned into empty texts by the portal method, so they show
 * as blanks. The score is still untyped here, and promoterRate makes the shown text from it.
 */
function Summary({ s }: { s: FeedbackSummary }): JSX.Element {
  return (
    <section class="fb-summary">
      <h2>{s.dealerDisplayName}</h2>
      <p class="fb-rate">
        <span>当前净推荐率</span>
        <b>{promoterRate(s.curQ6Score)}</b>
      </p>
      <dl class="fb-ranks">
        <div>
          <dt>全国排名</dt>
          <dd>{s.rankCountry}</dd>
        </div>
        <div>
          <dt>区域排名</dt>
          <dd>{s.areaRank}</dd>
        </div>
        <div>
          <dt>城市排名</dt>
          <dd>{s.cityRank}</dd>
        </div>
      </dl>
    </section>
  );
}
