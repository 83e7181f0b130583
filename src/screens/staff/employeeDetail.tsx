/*
 * Shows a store's staff through `ListScreen`, one `Person` per row, with a detail block that opens
 * under the header. The screen owns the set of open rows and passes each row its own flag and tap
 * handler, so `Person` holds no state. A tap passes the permission test first, then changes the
 * set, and the redraw adds or drops the block.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { text } from '#/core/answer';
import { permitted } from '#/core/auth';
import { denied } from '#/core/nav';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { ListScreen, type PageLoad } from '#/ui/ListScreen';
import { getStaffByDealer, type StaffRecord } from './api';
import { STAFF_FIELDS, staffValue } from './logic';
import './staff.css';

/** The staff of one store, each with a personnel record that opens under the person's header. */
export default function employeeDetail({ life, query }: ScreenProps<QueryOf<'employeeDetail'>>): JSX.Element {
  // Holds row positions, matching `rowKey`, not people: an open mark stays with its index, whoever
  // is drawn there.
  const [opened, setOpened] = useState<ReadonlySet<number>>(new Set());

  // Load steps.

  const load: PageLoad<StaffRecord> = (l, _page, answer) =>
    getStaffByDealer(l, query.id ?? '', (staff) => answer({ rows: staff ?? [] }));

  // Actions.

  // Tested at every tap: the names in the headers are for everyone, the records are not.
  function toggle(i: number): void {
    // Stands before opening and closing alike, so a refused tap leaves the set as it was.
    if (!permitted('APP_ViewAuthoritySTAFF')) {
      denied();
      return;
    }
    setOpened((o) => {
      // With rows {2} open, a tap on 5 gives {2, 5} and a tap on 2 then gives {5}. The copy
      // matters: returning the same Set would cause no redraw.
      const next = new Set(o);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });
  }

  // Drawing.

  return (
    <ListScreen<StaffRecord>
      life={life}
      title="门店员工"
      load={load}
      class="staff-list"
      empty="暂无员工"
      rowKey={(_r, i) => i}
      row={(record, i) => <Person record={record} open={opened.has(i)} onToggle={() => toggle(i)} />}
    />
  );
}

/**
 * The arrow's class, `aria-expanded` and the block all follow `open`, so they cannot disagree.
 */
function Person(props: { record: StaffRecord; open: boolean; onToggle: () => void }): JSX.Element {
  const { record, open } = props;
  return (
    <section class="person">
      <div class="person-head">
        <button
          type="button"
          class={open ? 'arrow open' : 'arrow'}
          aria-label="员工详情"
          aria-expanded={open}
          onClick={props.onToggle}
        >
          ›
        </button>
        <div class="person-title">
          <p>
            <span class="person-name">{text(record.displayName) ?? ''}</span>
            <span class="person-mobile">{text(record.mobile) ?? ''}</span>
          </p>
          <p class="person-position">{text(record.position) ?? ''}</p>
        </div>
      </div>
      {/* A closed block is drawn when first opened: sixty closed records cost nothing. */}
      {open ? (
        <dl class="person-block">
          {STAFF_FIELDS.map((f) => (
            <div class="person-row" key={f.key} data-key={f.key}>
              <dt>{f.label}:</dt>
              <dd>{staffValue(f, record[f.key])}</dd>
            </div>
          ))}
        </dl>
      ) : null}
    </section>
  );
}
