import type { JSX } from 'preact';
import { permitted } from '#/core/auth';
import { denied } from '#/core/nav';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { ListScreen, onePage, type RowTemplate } from '#/ui/ListScreen';
import { getStaffByDealer, type StaffRecord } from './api';
import { STAFF_FIELDS } from './logic';
import './staff.css';

// Sixty people and more: rows are copies of one, filled as text; a record's block is built when
// first opened and removed when closed.
const PERSON: RowTemplate<StaffRecord> = {
  html:
    '<section class="person"><div class="person-head">' +
    '<button type="button" class="arrow" aria-label="员工详情" aria-expanded="false">›</button>' +
    '<div class="person-title"><p><span class="person-name"></span><span class="person-mobile"></span></p>' +
    '<p class="person-position"></p></div></div></section>',
  fill(row, record) {
    const title = row.querySelector('.person-title') as HTMLElement;
    const [name, mobile] = (title.firstChild as HTMLElement).children;
    (name as HTMLElement).textContent = record.displayName;
    (mobile as HTMLElement).textContent = record.mobile;
    (title.lastChild as HTMLElement).textContent = record.position;
  },
  onTap(record, _i, { row, target }) {
    const arrow = target.closest('.arrow');
    if (arrow) toggle(row, arrow, record);
  },
};

// Tested at every tap: the names in the headers are for everyone, the records are not.
function toggle(row: HTMLElement, arrow: Element, record: StaffRecord): void {
  if (!permitted('APP_ViewAuthoritySTAFF')) {
    denied();
    return;
  }
  const block = row.querySelector('.person-block');
  if (block) block.remove();
  else row.append(blockOf(record));
  arrow.classList.toggle('open', !block);
  arrow.setAttribute('aria-expanded', String(!block));
}

function blockOf(record: StaffRecord): HTMLElement {
  const dl = document.createElement('dl');
  dl.className = 'person-block';
  for (const f of STAFF_FIELDS) {
    const line = document.createElement('div');
    line.className = 'person-row';
    line.dataset.key = f.key;
    const dt = document.createElement('dt');
    dt.textContent = `${f.label}:`;
    const dd = document.createElement('dd');
    dd.textContent = record.details[f.key] ?? '';
    line.append(dt, dd);
    dl.append(line);
  }
  return dl;
}

/** The staff of one store, each with a personnel record that opens under the person's header. */
export default function StaffRecords({ life, query }: ScreenProps<QueryOf<'employeeDetail'>>): JSX.Element {
  const load = onePage((l) => getStaffByDealer(l, query.id ?? ''));

  return (
    <ListScreen<StaffRecord>
      life={life}
      title="门店员工"
      load={load}
      refreshable
      class="staff-list"
      empty="暂无员工"
      template={PERSON}
    />
  );
}
