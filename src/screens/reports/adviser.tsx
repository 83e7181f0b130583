/*
 * Requests the month's sales and consultant items together and keeps each list in its own state,
 * so the replies may arrive in either order. The chosen tab only decides which list is visible;
 * switching sends no request. Active items open the article screen with their consultJobId, the
 * others are plain text.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { onEvent } from '#/core/analytics';
import { open } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { addLoading, removeLoading } from '#/core/ui';
import { Header } from '#/ui/Header';
import { getConsultJobTitles, getSaleJobTitles, type WorkItem } from './api';
import { workMonth } from './logic';
import './reports.css';
import { useLoad } from '#/ui/load';

type Tab = 'consult' | 'sale';

/** The month's work items of the user, consultant work and sales work in two tabs. */
export default function adviser({ life }: ScreenProps): JSX.Element {
  const [tab, setTab] = useState<Tab>('consult');
  const [consult, setConsult] = useState<WorkItem[]>([]);
  const [sale, setSale] = useState<WorkItem[]>([]);

  useLoad(() => {
    // One parameter object serves both requests, so the two lists cover the same month even if the
    // clock passes midnight between them. The month counts from 0, so January is sent as 0.
    const p = { objectId: userField('objectId'), ...workMonth(new Date()) };
    // Both at once, the sales list first; the overlay goes with whichever answers first.
    const answered = (fill: (items: WorkItem[]) => void) => (items: WorkItem[] | undefined) => {
      // Runs once per reply, so a visit with two replies logs the event twice. A reply without a
      // list fills its tab with an empty one.
      onEvent('顾问工作内容');
      removeLoading();
      fill(items ?? []);
    };
    addLoading();
    getSaleJobTitles(life, p, answered(setSale));
    addLoading();
    getConsultJobTitles(life, p, answered(setConsult));
  });

  return (
    <>
      <Header title="销售顾问工作" />
      <div class="aw-tabs" role="tablist">
        <TabButton tab="consult" shown={tab} onPick={setTab} label="顾问工作" />
        <TabButton tab="sale" shown={tab} onPick={setTab} label="销售工作" />
      </div>
      <main class="scroll aw-list">
        <WorkList items={consult} hidden={tab !== 'consult'} />
        <WorkList items={sale} hidden={tab !== 'sale'} />
      </main>
    </>
  );
}

/**
 * Holds no state: the parent's `shown` decides the highlight, and a tap reports this button's own
 * tab back through `onPick`.
 */
function TabButton(p: { tab: Tab; shown: Tab; label: string; onPick: (t: Tab) => void }): JSX.Element {
  const on = p.tab === p.shown;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={on}
      class={on ? 'aw-tab on' : 'aw-tab'}
      onClick={() => p.onPick(p.tab)}
    >
      {p.label}
    </button>
  );
}

/**
 * Both lists stay mounted and the inactive one is hidden. An item that is not active becomes a
 * span without a click handler, so it can be neither tapped nor focused as a button.
 */
function WorkList({ items, hidden }: { items: readonly WorkItem[]; hidden: boolean }): JSX.Element {
  return (
    <div role="tabpanel" hidden={hidden}>
      <ul class="aw-items" hidden={hidden}>
        {items.map((item, i) => (
          <li key={i}>
            {item.active ? (
              <button
                type="button"
                class="aw-item"
                onClick={() => open('adviserDetail', { id: item.consultJobId })}
              >
                {item.title}
              </button>
            ) : (
              <span class="aw-item off" aria-disabled="true">
                {item.title}
              </span>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
