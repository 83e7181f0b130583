/*
 * Reads a store's feedback summary and, once one has arrived, mounts the comment list, which then
 * fetches its own pages. The summary read gates the rest: while it is loading, has a problem or is
 * an empty list, Comments is not mounted. The comment pages go through usePagedList, which calls
 * load with a page number, and useListPull, which works on the scrolling element handed down from
 * the screen.
 */
import type { JSX, RefObject } from 'preact';
import { useRef } from 'preact/hooks';
import type { QueryOf, ScreenProps } from '#/core/routes';
import type { Lifetime } from '#/lib/lifetime';
import { mapValue } from '#/lib/readers';
import { Header } from '#/ui/Header';
import { ListRows, type PageLoad, useListPull, usePagedList } from '#/ui/ListScreen';
import { type Comment, type FeedbackSummary, getFeedbackPage, getFeedbackSummary } from './api';
import { FEEDBACK_PAGE, moreComments, promoterRate } from './feedback';
import './reports.css';
import { useRead } from '#/ui/load';
import { Loaded } from '#/ui/outcomes';

/** The store's satisfaction summary, then its customers' comments ten at a time. */
export default function CustomerFeedback({ life, query }: ScreenProps<QueryOf<'feedback'>>): JSX.Element {
  const id = query.id ?? '';
  const summaries = useRead(life, (l) => getFeedbackSummary(l, id));
  const scroller = useRef<HTMLElement>(null);

  return (
    <>
      <Header title="反馈详情" />
      <main ref={scroller} class="scroll reports">
        {/* Without a summary no comments are asked for. */}
        <Loaded
          state={summaries.state}
          retry={summaries.reload}
          isEmpty={(list) => list.length === 0}
          empty="暂无反馈数据"
        >
          {(list) => (
            <>
              <Summary s={list[0] as FeedbackSummary} />
              <h2 class="fb-heading">反馈评论</h2>
              {/* Comments are asked for only once the summary is drawn. */}
              <Comments life={life} id={id} scroller={scroller} />
            </>
          )}
        </Loaded>
      </main>
    </>
  );
}

/** The comments, ten at a time; pulling the screen down asks their first page again. */
function Comments({
  life,
  id,
  scroller,
}: {
  life: Lifetime;
  id: string;
  scroller: RefObject<HTMLElement | null>;
}): JSX.Element {
  const load: PageLoad<Comment> = (l, page) => {
    // The portal is asked by row, not by page: with ten rows a page, page 0 starts at row 0 and
    // page 2 at row 20.
    const start = page * FEEDBACK_PAGE;
    // moreComments gets the total as the portal sent it, unconverted, with the start of the page
    // just read, and its answer becomes the list's more flag.
    return getFeedbackPage(l, { dealerId: id, start, size: FEEDBACK_PAGE }).then((o) =>
      mapValue(o, (p) => ({ rows: p.items, more: moreComments(p.total, start) })),
    );
  };
  // `total` decides whether "下一页" is offered, even after a page shorter than ten.
  const list = usePagedList(life, load, { pageSize: FEEDBACK_PAGE, overlay: false, moreFromAnswer: true });
  // The scroller is the screen's main element, so the pull acts on the whole page, summary
  // included, and not just on this block.
  const pull = useListPull(scroller, list, true);
  return (
    <div class="fb-comments">
      {pull}
      <ListRows
        list={list}
        empty="暂无评论"
        rowKey={(_c, i) => i}
        row={(c) => (
          <article class="fb-comment">
            <p class="fb-who">
              <span>{c.mobile}</span>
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
 * Name and ranks arrive as text, blank where the portal sent none, but curQ6Score is kept as sent
 * and becomes readable through promoterRate.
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
