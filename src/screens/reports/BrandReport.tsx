/*
 * Asks for one store's survey summary, survey scores, call-backs and prizes as four separate reads
 * and lays the answers out on three carousel slides. The ask wrapper ties the reads to one shared
 * mask, whose text lives in the screen's state and is drawn beside the carousel. A slide fills its
 * rows once its read is ready, with ReportState covering loading, problems and empty lists. The
 * call-back and prize slides keep the picked row in their own state and open its details below the
 * table.
 */
import type { JSX } from 'preact';
import { useMemo, useState } from 'preact/hooks';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { Carousel } from '#/ui/Carousel';
import { Header } from '#/ui/Header';
import { couponState, groupPrizes, type PrizeGroup, rateBadge, ringShare, scoreCell } from './brandSurvey';
import { createMask } from './mask';
import {
  type CallBack,
  getCallBacks,
  getPrizes,
  getSurveyScores,
  getSurveySummary,
  type Prize,
  type SurveyScores,
  type SurveySummary,
} from './survey';
import './reports.css';
import type { Lifetime } from '#/lib/lifetime';
import type { ReadOutcome } from '#/lib/outcome';
import { type Read, useRead } from '#/ui/load';
import { Loading, LoadProblem } from '#/ui/outcomes';

/**
 * Gives undefined while the read is loading or has a problem, and the list itself, possibly empty,
 * once it is ready. Callers can thus tell no answer from an empty one.
 */
const itemsOf = <T,>(read: Read<T[]>): readonly T[] | undefined =>
  read.state.status === 'ready' ? read.state.value : undefined;

/** The brand programme's report of one store: survey, call-backs and prizes, one slide each. */
export default function BrandReport({
  life,
  query,
}: ScreenProps<QueryOf<'lantuo-report/lantuo-detail-index'>>): JSX.Element {
  const [mask, setMask] = useState<string | undefined>(undefined);
  // Built in a state initialiser so that one mask object serves all four reads while the screen is
  // mounted; a plain call would make another on every render. Its text arrives through setMask,
  // and undefined means no mask.
  const [shared] = useState(() => createMask(setMask));

  // Each request shows the shared mask, and any outcome takes it away: the first one ends it even
  // while the others are still on their way. Every request ends at its time limit.
  const ask =
    <T,>(report: (l: Lifetime, dealerId: string | undefined) => Promise<ReadOutcome<T[]>>) =>
    (l: Lifetime) => {
      // Without an id in the query the mask is not raised, but the report function still runs and
      // receives undefined as its dealer id.
      if (query.id) shared.load();
      // The mask comes down when the promise fulfils, whatever kind of outcome it holds, and the
      // outcome goes on unchanged to useRead. A rejected promise would skip this step, so it
      // relies on reports resolving with their failures as outcomes.
      return report(l, query.id).then((o) => {
        shared.remove();
        return o;
      });
    };
  const summary = useRead(life, ask(getSurveySummary));
  const scores = useRead(life, ask(getSurveyScores));
  const negative = useRead(life, ask(getCallBacks));
  const prizes = useRead(life, ask(getPrizes));

  // Each answer redraws its own slide only: an unchanged slide is the same element as before.
  const survey = useMemo(() => <SurveySlide summary={summary} scores={scores} />, [summary, scores]);
  // The memo compares read objects by identity, so it helps as long as useRead returns the same
  // object between changes. Raising or removing the mask re-renders the screen and would otherwise
  // redraw all three slides.
  const visit = useMemo(() => <VisitSlide read={negative} />, [negative]);
  const prize = useMemo(() => <PrizeSlide read={prizes} />, [prizes]);
  const slides = [
    { key: 'wechatSuvery', node: survey },
    { key: 'visitUser', node: visit },
    { key: 'prize', node: prize },
  ];
  // The mask is a sibling after the carousel, so its coming and going leaves the carousel mounted,
  // and with it the slides' picked rows.
  return (
    <div class="lt-report">
      <Carousel life={life} items={slides} speedMs={300} loop={false} dots="none" label="岚拓报告" />
      {mask !== undefined ? (
        // Below the headers: the back arrow stays within reach while a request is on its way.
        <div class="lt-mask" role="status">
          <p>{mask}</p>
        </div>
      ) : null}
    </div>
  );
}

/** What a report's place says while it is not a list to show: loading, its problem, or empty. */
function ReportState({ read, empty }: { read: Read<unknown[]>; empty?: string }): JSX.Element | null {
  // Loading and problems return first because the length can be read only from a ready state.
  // Without an empty text, as for the summary, an empty list shows nothing here.
  const { state } = read;
  if (state.status === 'loading') return <Loading />;
  if (state.status !== 'ready') return <LoadProblem state={state} retry={read.reload} />;
  return state.value.length === 0 && empty ? <p class="load-state list-empty">{empty}</p> : null;
}

function SurveySlide(props: { summary: Read<SurveySummary[]>; scores: Read<SurveyScores[]> }): JSX.Element {
  // The read gives a list, of which the first summary is drawn. While there is none, whether still
  // loading, failed or an empty list, the rank labels stand with blank values.
  const summary = itemsOf(props.summary)?.[0];
  const scores = itemsOf(props.scores) ?? [];
  return (
    <div class="lt-slide">
      <Header title="反馈详情" />
      <div class="lt-body">
        <section class="lt-summary">
          <h2>{summary?.dealerName ?? ''}</h2>
          <div class="lt-badge" style={{ '--rate': String(ringShare(summary?.recommendationRate)) }}>
            <span>当月推荐率</span>
            <b>{summary ? rateBadge(summary.recommendationRate) : ''}</b>
          </div>
          <dl class="fb-ranks">
            <div>
              <dt>全国排名</dt>
              <dd>{summary?.nationalRank ?? ''}</dd>
            </div>
            <div>
              <dt>区域排名</dt>
              <dd>{summary?.regionRank ?? ''}</dd>
            </div>
            <div>
              <dt>城市排名</dt>
              <dd>{summary?.cityRank ?? ''}</dd>
            </div>
          </dl>
          <ReportState read={props.summary} />
        </section>
        <table class="rp-table lt-table" id="wecharSuveryTable">
          <thead>
            <tr>
              <th>用户</th>
              <th>店内环境</th>
              <th>人员服务</th>
              <th>销售情况</th>
              <th>技术操作</th>
              <th>推荐指数</th>
            </tr>
          </thead>
          <tbody>
            {scores.map((s, i) => (
              <tr key={i}>
                <td>{scoreCell(s.customerName, '')}</td>
                <td>{scoreCell(s.scoreEnvironment, '')}</td>
                <td>{scoreCell(s.scoreService, '0')}</td>
                <td>{scoreCell(s.scoreProduct, '0')}</td>
                <td>{scoreCell(s.scoreTechnical, '0')}</td>
                <td>{scoreCell(s.scoreRecommend, '0')}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <ReportState read={props.scores} empty="暂无用户评分" />
      </div>
    </div>
  );
}

function Magnifier({ label, onClick }: { label: string; onClick: () => void }): JSX.Element {
  return (
    <button type="button" class="lt-look" aria-label={label} onClick={onClick}>
      <svg viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="8.5" cy="8.5" r="5.5" fill="none" stroke="currentColor" stroke-width="2" />
        <path d="M12.6 12.6 17 17" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" />
      </svg>
    </button>
  );
}

function VisitSlide({ read }: { read: Read<CallBack[]> }): JSX.Element {
  const items = itemsOf(read) ?? [];
  // Holds the call-back record itself rather than its row number, so a reload that changes the
  // rows cannot switch the open panel to another customer. Picking another row replaces it.
  const [picked, setPicked] = useState<CallBack | undefined>(undefined);
  return (
    <div class="lt-slide">
      <Header title="待回访用户" />
      <div class="lt-body">
        <table class="rp-table lt-table" id="visitUserTable">
          <thead>
            <tr>
              <th>用户</th>
              <th>年份</th>
              <th>月份</th>
              <th>推荐分数</th>
              <th>问题/建议</th>
            </tr>
          </thead>
          <tbody>
            {items.map((c, i) => (
              <tr key={i}>
                <td>{c.customerName}</td>
                <td>{c.year}</td>
                <td>{c.month}</td>
                <td>{scoreCell(c.scoreRecommend, '0')}</td>
                <td>
                  <Magnifier label="查看评价详情" onClick={() => setPicked(c)} />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        <ReportState read={read} empty="暂无待回访用户" />
        {picked ? (
          <section class="lt-panel" aria-label="评价详情">
            <h2>评价详情</h2>
            <p class="lt-name">{picked.customerName}</p>
            <p>手机号码: {picked.mobilePhone}</p>
            <p>推荐分数: {scoreCell(picked.scoreRecommend, '0')}</p>
            <p>消费时间: {picked.orderDate}</p>
            <p>消费记录: {picked.items}</p>
            <p>评价详情: {picked.customerComment}</p>
          </section>
        ) : null}
      </div>
    </div>
  );
}

function PrizeSlide({ read }: { read: Read<Prize[]> }): JSX.Element {
  const items = itemsOf(read);
  // The fallback list is made inside the memo: as a dependency it would be a new array on each
  // render before the answer, and the grouping would run every time. Here items stays undefined
  // until the read is ready.
  const groups = useMemo(() => groupPrizes(items ?? []), [items]);
  // Holds a whole group: the table shows one row per group with its count, and the panel lists
  // every record in the picked one.
  const [picked, setPicked] = useState<PrizeGroup | undefined>(undefined);
  return (
    <div class="lt-slide">
      <Header title="中奖名单" />
      <div class="lt-body">
        <table class="rp-table lt-table" id="prizeTable">
          <thead>
            <tr>
              <th>门店</th>
              <th>年份</th>
              <th>月份</th>
              <th>发放数量</th>
              <th>操作</th>
            </tr>
          </thead>
          <tbody>
            {groups.map((g, i) => (
              <tr key={i}>
                <td>{g.dealerNum}</td>
                <td>{g.year}</td>
                <td>{g.month}</td>
                <td>{g.count}</td>
                <td>
                  <Magnifier label="查看中奖用户" onClick={() => setPicked(g)} />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        <ReportState read={read} empty="暂无中奖名单" />
        {picked ? (
          <section class="lt-panel" aria-label="中奖用户名单详情">
            <h2>中奖用户名单详情</h2>
            {picked.records.map((r, i) => (
              <div class="lt-card" key={i}>
                <p>客户名称: {r.customerName}</p>
                <p>消费记录: {r.soDate}</p>
                <p>手机号码: {r.mobile}</p>
                <p>车牌号: {r.carPlate}</p>
                <p>订单金额: {r.amount}</p>
                <p>订单号: {r.orderId}</p>
                <p>中奖内容: {r.lotteryTypeDescp}</p>
                <p>有效期: {r.couponEndDate}</p>
                <p>中奖状态: {couponState(r.couponUsed)}</p>
              </div>
            ))}
          </section>
        ) : null}
      </div>
    </div>
  );
}
