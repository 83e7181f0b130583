/*
 * Shows the signed-in user's account requests as a four-column table, with a header button that
 * opens the request form; `ListScreen` runs the loading, refreshing and empty state.
 */
import type { JSX } from 'preact';
import { open } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { ListScreen, onePage } from '#/ui/ListScreen';
import { getAccountStates, type RequestState } from './api';
import { HeadRow } from './HeadRow';
import { AddIcon } from './pictures';
import './staff.css';

/**
 * Must follow the order of the spans in `row` and the `cols-4` class; `HeadRow` uses the texts as
 * keys, so they must differ.
 */
const HEADINGS = ['门店ID', '姓名', '审批状态', '备注'];

/** The requester's account requests with the state the portal reports for each. */
export default function AccountRequests({ life }: ScreenProps): JSX.Element {
  // The user id is read inside the loader, so a refresh uses the session's current value.
  const load = onePage((l) => getAccountStates(l, userField('objectId')));

  return (
    <ListScreen<RequestState>
      life={life}
      title="创建账号状态"
      onBack={() => open('my')}
      headerRight={
        <button
          type="button"
          class="header-action"
          aria-label="创建员工账号"
          onClick={() => open('createEmployee')}
        >
          <AddIcon />
        </button>
      }
      load={load}
      refreshable
      class="staff-table cols-4"
      head={<HeadRow headings={HEADINGS} />}
      empty="暂无申请"
      rowKey={(_r, i) => i}
      row={(r) => (
        <div class="t-row">
          <span>{r.dealerId}</span>
          <span>{r.name}</span>
          <span class="t-state">{r.approveStatus}</span>
          <span>{r.remark}</span>
        </div>
      )}
    />
  );
}
