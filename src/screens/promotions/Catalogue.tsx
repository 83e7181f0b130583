/*
 * Shows the promotions catalogue as three slides: promotions under three tabs, shared cases, and
 * templates. The main component owns the five lists and requests them together; the small list
 * components below only turn a list into rows and open a detail screen by id. Rows are memoised
 * per list, so switching tab or slide reuses them. The slide number and the tab are the only state
 * kept here, and the layout decides which arrows, month rows and feedback buttons appear.
 */
import type { ComponentChildren, JSX } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
import { back, open } from '#/core/nav';
import { userField } from '#/core/session';
import { sysAlert } from '#/core/ui';
import type { Lifetime } from '#/lib/lifetime';
import { mapValue } from '#/lib/readers';
import { Carousel } from '#/ui/Carousel';
import { LinkButton } from '#/ui/LinkButton';
import {
  type ListOptions,
  ListRows,
  onePage,
  type PagedList,
  useListPull,
  usePagedList,
} from '#/ui/ListScreen';
import * as api from './api';
import { mayEnrol, monthLabel, periodText } from './catalogueRules';
import './promotions.css';

/** The two layouts of the catalogue. */
export type Layout = 'full' | 'plain';

const SLIDE_MS = 100;
/**
 * One object shared by the five lists, so its identity does not change between renders.
 */
const LIST: ListOptions = { overlay: false };

// Tap actions.

const openDetail = (id: number) => open('promotionDetail', { promotionId: String(id) });
/**
 * Route parameters are text, hence the conversion of the numeric id in each of these actions.
 */
const openEnrolment = (id: number) => open('registrStore', { promotionId: String(id) });
/**
 * `EnrolledStores` reads this id and combines it with the user's `objectId`.
 */
const openEnrolledStores = (id: number) => open('particStore', { promotionId: String(id) });
const openFeedback = (id: number) => open('evaluate', { promotionId: String(id) });
const openSharedCase = (id: number) => open('caseShare', { caseShareId: String(id) });
const openTemplate = (id: number) => open('template', { templateId: String(id) });
const noMoreData = () => sysAlert({ title: '提示', content: '暂无更多数据' });

type Tab = 'hot' | 'mine' | 'all';
const TABS: readonly { tab: Tab; label: string }[] = [
  { tab: 'hot', label: '火热促销' },
  { tab: 'mine', label: '我的促销' },
  { tab: 'all', label: '所有促销' },
];

export function Catalogue(props: { life: Lifetime; layout: Layout }): JSX.Element {
  const { life, layout } = props;
  const objectId = userField('objectId');

  // Load steps: five requests at once, each filling its own list as it answers.
  const hot = usePagedList(
    life,
    onePage((l) =>
      api.getEnrolmentPromotions(l).then((o) =>
        mapValue(o, (list) => {
          // The role test is made once per answer, before its entries are drawn.
          const enrol = mayEnrol(userField('roles'));
          // The verdict travels with each entry, so `hotRows` depends on `hot` alone. A change of
          // roles shows only after this list is asked again.
          return list.map((entry) => ({ entry, enrol }));
        }),
      ),
    ),
    LIST,
  );
  const mine = usePagedList(
    life,
    onePage((l) => api.getMyPromotions(l, objectId)),
    LIST,
  );
  // These three readers need nothing but the lifetime, so they are passed as they are, without a
  // closure.
  const months = usePagedList(life, onePage(api.getPromotionMonths), LIST);
  const cases = usePagedList(life, onePage(api.getSharedCases), LIST);
  const templates = usePagedList(life, onePage(api.getTemplates), LIST);

  // Each answer redraws its own list only: the five arrive together, and a whole catalogue drawn per
  // answer kept the last ones waiting.
  const hotRows = useMemo(() => <HotList list={hot} />, [hot]);
  // `layout` belongs in the dependencies because it sets `alwaysFeedback`; without it a changed
  // layout would keep the old buttons.
  const mineRows = useMemo(
    () => <MineList list={mine} alwaysFeedback={layout === 'plain'} />,
    [mine, layout],
  );
  const monthRows = useMemo(() => <AllList list={months} />, [months]);
  // `openSharedCase` is a module constant, so leaving it out of the dependencies cannot make the
  // rows stale.
  const caseRows = useMemo(() => <NamedList list={cases} open={openSharedCase} />, [cases]);
  const templateRows = useMemo(() => <NamedList list={templates} open={openTemplate} />, [templates]);

  // Swipes and header arrows both end in this state through `toIndex`, which keeps the carousel
  // and the header dots in step.
  const [slide, setSlide] = useState(0);
  const [tab, setTab] = useState<Tab>('hot');
  // Pulling the list of the tab shown asks that list again.
  const scroller = useRef<HTMLDivElement>(null);
  // The three lists have different row types, so they meet as `PagedList<unknown>`; a pull needs
  // the list, not its rows. The last branch is reached only for the tab `all`.
  const shownList: PagedList<unknown> = tab === 'hot' ? hot : tab === 'mine' ? mine : months;
  const pull = useListPull(scroller, shownList, true);

  // Actions.

  const toIndex = (n: number) => setSlide(n);
  // In the plain layout every back arrow leaves and there are no forward arrows.
  const backOf = (n: number) => (layout === 'plain' || n === 0 ? back : () => toIndex(n - 1));
  // In the full layout slide 0 goes forward to 1 and its back arrow leaves the screen; slide 1
  // goes either way; slide 2 goes back to 1 and has no forward arrow.
  const forwardOf = (n: number) => (layout === 'plain' || n === 2 ? undefined : () => toIndex(n + 1));

  // Drawing.

  const slideOf = (n: number, title: string, body: ComponentChildren): JSX.Element => (
    <div class="promo-slide">
      <SlideHeader title={title} at={n} onBack={backOf(n)} onForward={forwardOf(n)} />
      {body}
    </div>
  );

  // The tabs share one scrolling element, which is why one ref and one pull serve them. Hidden
  // rows are unmounted, but their data stays because the lists live in this component. Month rows
  // also need the full layout.
  const first = slideOf(
    0,
    '消费者促销',
    <>
      <div class="promo-tabs" role="tablist">
        {TABS.map((t) => (
          <button
            key={t.tab}
            type="button"
            role="tab"
            class={tab === t.tab ? 'promo-tab on' : 'promo-tab'}
            aria-selected={tab === t.tab}
            onClick={() => setTab(t.tab)}
          >
            <TabIcon tab={t.tab} />
            <span>{t.label}</span>
          </button>
        ))}
      </div>
      <div
        ref={scroller}
        class="scroll promo-list"
        role="tabpanel"
        aria-label={TABS.find((t) => t.tab === tab)?.label}
      >
        {pull}
        {tab === 'hot' ? hotRows : null}
        {tab === 'mine' ? mineRows : null}
        {tab === 'all' && layout === 'full' ? monthRows : null}
      </div>
    </>,
  );
  const second = slideOf(1, '案例分享', caseRows);
  const third = slideOf(2, '常用模板', templateRows);

  // `loop` is off to agree with the arrows, which stop at the first and last slide. The order of
  // `items` must match the numbers given to `slideOf`.
  return (
    <Carousel
      life={life}
      class="promo-slides"
      label="消费者促销"
      speedMs={SLIDE_MS}
      at={slide}
      onMove={toIndex}
      loop={false}
      dots={false}
      items={[
        { key: 'promotions', node: first },
        { key: 'cases', node: second },
        { key: 'templates', node: third },
      ]}
    />
  );
}

function SlideHeader(props: {
  title: string;
  at: number;
  onBack: () => void;
  /**
   * Undefined means that no forward button is drawn, as on the last slide.
   */
  onForward: (() => void) | undefined;
}): JSX.Element {
  // The dots are written out for three slides, so a fourth slide would need a fourth dot here as
  // well as a new limit in `forwardOf`.
  return (
    <header class="header promo-header">
      <button type="button" class="back" aria-label="返回" onClick={props.onBack}>
        ‹
      </button>
      <h1>{props.title}</h1>
      <span class="promo-dots" aria-hidden="true">
        {[0, 1, 2].map((i) => (
          <i key={i} class={i === props.at ? 'on' : undefined} />
        ))}
      </span>
      {props.onForward ? (
        <button type="button" class="forward" aria-label="下一页" onClick={props.onForward}>
          ›
        </button>
      ) : null}
    </header>
  );
}

/** One promotion of the first two tabs: its name and links, its period, its status and action. */
function PromotionItem(props: {
  entry: api.PromotionEntry;
  links: ComponentChildren;
  /**
   * Undefined is allowed explicitly so that a caller can pass the result of a condition; the
   * status is then shown without a button.
   */
  action?: { label: string; onClick: () => void } | undefined;
}): JSX.Element {
  const { entry, action } = props;
  return (
    <div class="promo-item">
      <div class="promo-item-head">
        <span class="promo-name">{entry.promotionName}</span>
        {props.links}
      </div>
      <div class="promo-period">{periodText(entry.start, entry.end)}</div>
      <div class="promo-foot">
        <span class="promo-status">{entry.promotionStatus}</span>
        {action ? (
          <button type="button" class="promo-button" onClick={action.onClick}>
            {action.label}
          </button>
        ) : null}
      </div>
    </div>
  );
}

function HotList(props: { list: PagedList<{ entry: api.PromotionEntry; enrol: boolean }> }): JSX.Element {
  return (
    <ListRows
      list={props.list}
      empty="暂无数据"
      rowKey={(r, i) => r.entry.promotionId ?? `row-${i}`}
      row={({ entry, enrol }) => {
        // Copied to a constant so that the check for undefined still holds inside the click
        // handlers, which run later. An entry without an id is still listed, keyed by its row
        // number, but has neither links nor button.
        const id = entry.promotionId;
        return (
          <PromotionItem
            entry={entry}
            links={id !== undefined ? <LinkButton label="活动详情" onClick={() => openDetail(id)} /> : null}
            action={
              enrol && entry.flag && id !== undefined
                ? { label: '报名', onClick: () => openEnrolment(id) }
                : undefined
            }
          />
        );
      }}
    />
  );
}

/**
 * With `alwaysFeedback` the entry's own `flag` no longer matters: an entry with id 12 and a false
 * flag gets its feedback button in the plain layout and none in the full one. The id is needed in
 * both cases, since the feedback screen is opened by it.
 */
function MineList(props: { list: PagedList<api.PromotionEntry>; alwaysFeedback: boolean }): JSX.Element {
  return (
    <ListRows
      list={props.list}
      empty="暂无数据"
      rowKey={(e, i) => e.promotionId ?? `row-${i}`}
      row={(entry) => {
        const id = entry.promotionId;
        return (
          <PromotionItem
            entry={entry}
            links={
              id !== undefined ? (
                <span class="promo-links">
                  <LinkButton label="活动详情" onClick={() => openDetail(id)} />
                  <LinkButton label="参与门店" onClick={() => openEnrolledStores(id)} />
                </span>
              ) : null
            }
            action={
              (props.alwaysFeedback || entry.flag) && id !== undefined
                ? { label: '反馈', onClick: () => openFeedback(id) }
                : undefined
            }
          />
        );
      }}
    />
  );
}

/**
 * Both year arrows only show the notice that there is no more data; the months listed come from
 * the single request made by the catalogue. The row key joins month and index, so a month sent
 * twice still gets two distinct keys.
 */
function AllList(props: { list: PagedList<api.MonthEntry> }): JSX.Element {
  return (
    <>
      <div class="promo-year">
        <button type="button" class="promo-year-arrow" aria-label="上一年" onClick={noMoreData}>
          ‹
        </button>
        {/* One year only; choosing it changes nothing. */}
        <select aria-label="年份">
          <option value="2017">2017</option>
        </select>
        <button type="button" class="promo-year-arrow" aria-label="下一年" onClick={noMoreData}>
          ›
        </button>
      </div>
      <ListRows
        list={props.list}
        empty="暂无数据"
        rowKey={(m, i) => `${m.month}-${i}`}
        row={(m) => (
          <div class="promo-month">
            <div class="promo-month-label">{monthLabel(m.month)}</div>
            <ul class="promo-month-list">
              {m.promotions.map((p, i) => {
                // The detail link needs both the entry's `detail` mark and an id; lacking either,
                // the name stands alone.
                const id = p.promotionId;
                return (
                  <li key={id ?? `p-${i}`}>
                    <span class="promo-month-name">{p.promotionName}</span>
                    {p.detail && id !== undefined ? (
                      <LinkButton label="详情" onClick={() => openDetail(id)} />
                    ) : null}
                  </li>
                );
              })}
            </ul>
          </div>
        )}
      />
    </>
  );
}

/**
 * Serves the case and template slides, which differ only in the action passed in. Inside this
 * component `props.open` is that action, not the `open` imported from navigation. The scrolling
 * element is its own and has no pull attached.
 */
function NamedList(props: { list: PagedList<api.NamedItem>; open: (id: number) => void }): JSX.Element {
  return (
    <div class="scroll promo-list">
      <ListRows
        list={props.list}
        empty="暂无数据"
        rowKey={(item, i) => item.id ?? `row-${i}`}
        row={(item) => {
          const id = item.id;
          return (
            <div class="promo-item promo-named">
              <span class="promo-name">{item.name}</span>
              {id !== undefined ? <LinkButton label="详情" onClick={() => props.open(id)} /> : null}
            </div>
          );
        }}
      />
    </div>
  );
}

/**
 * The paths are looked up by tab, so a new `Tab` value needs a drawing here besides its entry in
 * `TABS`.
 */
function TabIcon(props: { tab: Tab }): JSX.Element {
  const d = {
    hot: 'M12 3c1 3.5 5 5.5 5 10a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5 0 2 1 3 2 3-1-3 0-6 1-8.5Z',
    mine: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm-7.5 8.5a7.5 7.5 0 0 1 15 0',
    all: 'M4 6h16M4 12h16M4 18h16',
  }[props.tab];
  return (
    <svg class="promo-tab-icon" width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}
