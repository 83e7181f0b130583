/*
 * Lists the stores that have account requests waiting, with the number for each, and leads from a
 * store's button to the screen where its requests are decided.
 */
import type { JSX } from 'preact';
import { open } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { ListScreen, onePage } from '#/ui/ListScreen';
import { getPendingStores } from './api';
import { HeadRow } from './HeadRow';
import type { PendingStore } from './logic';
import { Magnifier } from './pictures';
import './staff.css';

/**
 * The last heading stands over the button column; order and number must match the spans in `row`
 * and `cols-3`.
 */
const HEADINGS = ['门店ID', '待审批账号数量', '查看详情'];

/** The approver's stores with pending account requests; read afresh on every opening. */
export default function PendingApprovals({ life }: ScreenProps): JSX.Element {
  const load = onePage((l) => getPendingStores(l, userField('objectId')));

  // Row keys join position and store id, so a store listed twice still gets distinct keys, such as
  // `0:A` and `1:A`. The button passes the store id as `id`, which the detail screen reads from
  // its query.
  return (
    <ListScreen<PendingStore>
      life={life}
      title="账号创建审批列表"
      onBack={() => open('my')}
      load={load}
      refreshable
      class="staff-table cols-3"
      head={<HeadRow headings={HEADINGS} />}
      empty="暂无待审批账号"
      rowKey={(s, i) => `${i}:${s.dealerId}`}
      row={(s) => (
        <div class="t-row" data-dealer={s.dealerId}>
          <span>{s.dealerId}</span>
          <span>{s.count}</span>
          <span>
            <button
              type="button"
              class="t-look"
              aria-label={`查看门店${s.dealerId}`}
              onClick={() => open('checkEmDetail', { id: s.dealerId })}
            >
              <Magnifier />
            </button>
          </span>
        </div>
      )}
    />
  );
}
