/*
 * Fetches the month's consultant and sales work items for the session's user and shows them as two
 * tabs. Both requests use one snapshot of user and month, and each outcome passes through
 * answered, which ends the shared overlay and records the event before the outcome reaches its
 * list. Both panels stay mounted and the tab state just hides one, so a switch asks the portal
 * nothing. An active item opens its article by consultJobId.
 */
import type { JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { onEvent } from '#/core/analytics';
import { open } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { holdOverlay } from '#/core/ui';
import type { ReadOutcome } from '#/lib/outcome';
import { Header } from '#/ui/Header';
import { workMonth } from './adviser';
import { getConsultJobTitles, getSaleJobTitles, type WorkItem } from './api';
import './reports.css';
import { type Read, useLoad, useRead } from '#/ui/load';
import { Loaded } from '#/ui/outcomes';

type Tab = 'consult' | 'sale';

/** The month's work items of the user, consultant work and sales work in two tabs. */
export default function AdviserWork({ life }: ScreenProps): JSX.Element {
  const [tab, setTab] = useState<Tab>('consult');
  // Fixed at the first render, so both lists and any retry ask for the same month even if midnight
  // passes meanwhile. Months count from 0: on 15 January 2027 this holds year '2027' and month
  // '0'.
  const [month] = useState(() => ({ objectId: userField('objectId'), ...workMonth(new Date()) }));
  // One overlay for both lists: it goes with whichever outcome comes first.
  const overlay = useRef<(() => void) | undefined>(undefined);
  const answered = <T,>(o: ReadOutcome<T>): ReadOutcome<T> => {
    // The ref keeps its function after the first call, so the second list's outcome calls it
    // again.
    overlay.current?.();
    // Runs once per list, so two lists that answer record two events; a list whose read failed
    // records none.
    if (o.kind !== 'failed') onEvent('顾问工作内容');
    return o;
  };

  // Both at once, the sales list first.
  const sale = useRead(life, (l) => getSaleJobTitles(l, month).then(answered));
  const consult = useRead(life, (l) => getConsultJobTitles(l, month).then(answered));
  useLoad(() => {
    overlay.current = holdOverlay();
  });

  return (
    <>
      <Header title="销售顾问工作" />
      <div class="aw-tabs" role="tablist">
        <TabButton tab="consult" shown={tab} onPick={setTab} label="顾问工作" />
        <TabButton tab="sale" shown={tab} onPick={setTab} label="销售工作" />
      </div>
      <main class="scroll aw-list">
        <WorkList read={consult} hidden={tab !== 'consult'} />
        <WorkList read={sale} hidden={tab !== 'sale'} />
      </main>
    </>
  );
}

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

function WorkList({ read, hidden }: { read: Read<WorkItem[]>; hidden: boolean }): JSX.Element {
  return (
    <div role="tabpanel" hidden={hidden}>
      <Loaded
        state={read.state}
        retry={read.reload}
        isEmpty={(items) => items.length === 0}
        empty="暂无工作内容"
      >
        {(items) => <WorkItems items={items} hidden={hidden} />}
      </Loaded>
    </div>
  );
}

/**
 * Both tabs use these rows, so a sales item opens the same adviserDetail screen as a consultant
 * item.
 */
function WorkItems({ items, hidden }: { items: readonly WorkItem[]; hidden: boolean }): JSX.Element {
  return (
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
  );
}
