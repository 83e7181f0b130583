import type { JSX } from 'preact';
import { back } from '#/core/nav';
import { userField } from '#/core/session';
import { sysAlert } from '#/core/ui';
import type { Lifetime } from '#/lib/lifetime';
import type { Busy } from '#/ui/busy';
import { forgetSigningCaches } from './afterSigning';
import { type DocumentDetail, signDocument } from './api';
import type { SignStore } from './logic';

// The parts both signing screens draw: the store table and the signature's sending.

/** Stores with boxes the user cannot change; `ticked` says which boxes are ticked. */
export function StoreTable(props: {
  stores: readonly SignStore[];
  ticked: (s: SignStore) => boolean;
  /** The third column's head; the dealer form has none. */
  signedHead?: string;
  /** Whether a store's box carries its id (a store still to sign); unsigned ones by default. */
  carriesId?: (s: SignStore) => boolean;
}): JSX.Element {
  return (
    <table class="sign-stores">
      <thead>
        <tr>
          <th>门店ID</th>
          <th>门店名称</th>
          <th>{props.signedHead ?? ''}</th>
        </tr>
      </thead>
      <tbody>
        {props.stores.map((s, i) => (
          <tr key={`${s.dealerId}#${i}`}>
            <td>{s.dealerId}</td>
            <td>{s.posinfoName}</td>
            <td>
              <input
                type="checkbox"
                disabled
                checked={props.ticked(s)}
                data-dealer-id={(props.carriesId ?? ((x) => !x.signed))(s) ? s.dealerId : undefined}
                aria-label={`${s.posinfoName} 是否已签署`}
              />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** What a signature done without a message of the portal's says. */
export const SIGNED = '签署成功';

/**
 * Sends one signature for the stores `ids` names and tells the user its outcome: done, the portal's
 * message, whose close goes back; any other outcome keeps the screen as it is. The control stays
 * busy until that alert is closed.
 */
export async function sign(
  life: Lifetime,
  busy: Busy,
  fileID: string,
  detail: DocumentDetail,
  ids: readonly string[],
  onSigned: () => void,
): Promise<void> {
  if (ids.length === 0) {
    await sysAlert({ title: '系统提示', content: '没有待签署的门店' });
    return;
  }
  const objectId = userField('objectId');
  await busy.send(
    () =>
      signDocument(life, { dealerId: ids.join(','), fileID, objectId, articleId: detail.articleId }).then(
        (outcome) => {
          // Whatever the answer, the signature may have been recorded: the cached lists go.
          forgetSigningCaches();
          return outcome;
        },
      ),
    {
      overlay: true,
      back: true,
      // Taken away before the alert shows: a signed document is not offered for signing again.
      done: (message) => {
        onSigned();
        return message.trim() === '' ? SIGNED : message;
      },
    },
  );
}

/** "同意"/"确定" on the left, "取消" (back, nothing sent) on the right. */
export function SignBar(props: {
  label: '同意' | '确定';
  busy: boolean;
  /** Nothing to sign yet (the document has not arrived). */
  disabled?: boolean;
  onAgree: () => void;
}): JSX.Element {
  return (
    <div class={props.label === '确定' ? 'sign-bar confirm' : 'sign-bar'}>
      <button
        type="button"
        class="sign-ok"
        disabled={props.busy || props.disabled === true}
        aria-busy={props.busy}
        onClick={props.onAgree}
      >
        {props.label}
      </button>
      <button type="button" class="sign-cancel" onClick={back}>
        取消
      </button>
    </div>
  );
}
