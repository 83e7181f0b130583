/*
 * Shows a store's report from the entry the session keeps in delaersList: the week's turnover, key
 * indicators and car checks. The entry is read once at the start. Its indicator rows come from its
 * own reportList when that is a list and otherwise from the portal, after which keep writes them
 * back for the next visit. The sections function draws the same three parts in either case, and
 * also without an entry.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { read, write } from '#/core/session';
import type { Rec } from '#/lib/answer';
import { Header } from '#/ui/Header';
import { getReportList, indicatorsOf } from './api';
import { grouped, percent, shown } from './figures';
import { checksOf, type Indicator, keyRows, weekOf } from './storeReport';
import { WeekChart } from './WeekChart';
import './reports.css';
import { useRead } from '#/ui/load';
import { Loaded } from '#/ui/outcomes';

function cachedEntry(id: string | undefined): Rec | undefined {
  return id === undefined ? undefined : read('delaersList')?.[id];
}

/** The cached list, when it is one; anything else is fetched again. */
function cachedRows(entry: Rec | undefined): Indicator[] | undefined {
  const list = entry?.reportList;
  return Array.isArray(list) ? indicatorsOf(list) : undefined;
}

/** The store report, from the hub's cached entry; its indicator list is fetched once per store. */
export default function StoreReport({ life, query }: ScreenProps<QueryOf<'report'>>): JSX.Element {
  // The id finds the entry in the cache; the request prefers the entry's own dealerID and falls
  // back to id when that shows as nothing.
  const id = query.id;
  // Read once, so the write in keep changes neither entry nor cached during this visit; the
  // fetched rows reach the page through fetched.state.
  const [entry] = useState(() => cachedEntry(id));
  const [cached] = useState(() => cachedRows(entry));
  // Without an entry there is no store to ask about; with a cached list nothing needs asking.
  const fetched = useRead(
    life,
    (l) =>
      getReportList(l, shown(entry?.dealerID) || (id ?? '')).then((o) => {
        if (o.kind === 'value') keep(o.value);
        return o;
      }),
    { lazy: !entry || cached !== undefined },
  );

  function keep(list: Indicator[]): void {
    if (id === undefined) return;
    // Read afresh: the hub may have added stores since the screen opened.
    const cache = read('delaersList') ?? {};
    const entry = cache[id];
    if (!entry) return;
    // The spreads keep the other stores and this entry's other members. The stored rows are
    // already read, and cachedRows sends them through indicatorsOf again on the next visit, so
    // indicatorOf must accept its own results.
    write('delaersList', { ...cache, [id]: { ...entry, reportList: list } });
  }

  const sections = (rows: readonly Indicator[]) => (
    <>
      <Week entry={entry} />
      <KeyIndicators entry={entry} rows={rows} />
      <Checks entry={entry} />
    </>
  );
  // An empty cached list still counts as cached, both here and in lazy above: it is drawn as it is
  // and not asked for again.
  return (
    <>
      <Header title="门店报告" />
      <main class="scroll reports">
        {!entry ? (
          <>
            <p class="load-state list-empty">暂无数据</p>
            {sections([])}
          </>
        ) : cached ? (
          sections(cached)
        ) : (
          <Loaded state={fetched.state} retry={fetched.reload}>
            {sections}
          </Loaded>
        )}
      </main>
    </>
  );
}

function Week({ entry }: { entry: Rec | undefined }): JSX.Element {
  // WeekChart divides its width by the number of days, so it is drawn only when there is at least
  // one.
  const days = entry ? weekOf(entry) : [];
  return (
    <section class="rp-section">
      <h2>一周营业额分布</h2>
      {days.length ? <WeekChart days={days} /> : null}
      <table class="rp-table">
        <thead>
          <tr>
            <th>日期</th>
            <th>营业额</th>
          </tr>
        </thead>
        <tbody>
          {days.map((d, i) => (
            <tr key={i}>
              <td>{d.time}</td>
              <td class="num">{grouped(d.sale)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

function KeyIndicators({ entry, rows }: { entry: Rec | undefined; rows: readonly Indicator[] }): JSX.Element {
  // The rows worked out from the entry come first, the list's rows after them, and without an
  // entry none are shown.
  const all = entry ? [...keyRows(entry), ...rows] : [];
  return (
    <section class="rp-section">
      <h2>关键业务指标</h2>
      <table class="rp-table rp-key">
        <thead>
          <tr>
            <th>指标</th>
            <th>当日</th>
            <th>月累计</th>
            <th>月预测</th>
            <th>月目标</th>
          </tr>
        </thead>
        <tbody>
          {all.map((r, i) => (
            <tr key={i}>
              <td>{r.bold ? <b>{r.index}</b> : r.index}</td>
              <td class="num">{r.todaySales}</td>
              <td class="num">{r.monthTotal}</td>
              <td class="num">{r.monthForecast}</td>
              <td class="num">{r.monthTarget}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

/**
 * CheckTable unpacks these by position and all six are plain strings, so a swapped pair would
 * compile and put figures under the wrong label.
 */
type CheckKeys = [
  count: string,
  checked: string,
  rate: string,
  convert: string,
  wash: string,
  washChecked: string,
];

const DAY_CHECKS: CheckKeys = [
  'repairNumber',
  'repairCheckNumber',
  'checkRate',
  'chanceConvertRate',
  'washNumber',
  'washCheckNumber',
];
/**
 * Same order as DAY_CHECKS. The month keys cannot be built by adding a prefix: repairCheckNumber
 * pairs with monthRepairCheck.
 */
const MONTH_CHECKS: CheckKeys = [
  'monthRepairNumber',
  'monthRepairCheck',
  'monthCheckRate',
  'monthChanceConvert',
  'monthWashNumber',
  'monthWashNumberCheck',
];

function Checks({ entry }: { entry: Rec | undefined }): JSX.Element {
  // An empty record takes the place of a missing entry: the lookups give undefined, and the tables
  // keep their labels.
  const c = entry ? checksOf(entry) : {};
  return (
    <section class="rp-section">
      <h2>查车与销售</h2>
      <CheckTable c={c} keys={DAY_CHECKS} prefix="" />
      <CheckTable c={c} keys={MONTH_CHECKS} prefix="累计" />
    </section>
  );
}

function CheckTable({ c, keys, prefix }: { c: Rec; keys: CheckKeys; prefix: string }): JSX.Element {
  const [count, checked, rate, convert, wash, washChecked] = keys;
  return (
    <table class="rp-table rp-checks">
      <thead>
        <tr>
          <th>
            {prefix}维修车流: {shown(c[count])}
          </th>
          <th>查车率</th>
          <th>二次销售率</th>
        </tr>
      </thead>
      <tbody>
        <tr>
          <td>
            {prefix}维修查车数: {shown(c[checked])}
          </td>
          <td class="num">{percent(c[rate])}</td>
          <td class="num">{percent(c[convert])}</td>
        </tr>
        <tr>
          <td>
            {prefix}汽车车流: {shown(c[wash])}
          </td>
          <td />
          <td />
        </tr>
        <tr>
          <td>
            {prefix}洗车查车数: {shown(c[washChecked])}
          </td>
          <td colSpan={2} class="target">
            （60%为目标值）
          </td>
        </tr>
      </tbody>
    </table>
  );
}
