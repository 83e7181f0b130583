import type { JSX } from 'preact';
import type { Lifetime } from '#/core/lifetime';
import { back } from '#/core/nav';
import { userField } from '#/core/session';
import { addLoading, removeLoading, sysAlert } from '#/core/ui';
import type { Busy } from '#/ui/busy';
import { forgetSigningCaches } from './afterSigning';
import { type EsignDetail, newsignFile } from './api';
import { idsToSign, type SignStore } from './logic';

// The parts both signing screens draw: the store table and the signature's sending.

/** Stores with boxes the user cannot change; `ticked` says which boxes are ticked. */
export function StoreTable(props: {
  stores: readonly SignStore[];
  ticked: (s: SignStore) => boolean;
  /** The third column's head; the dealer form has none. */
  signedHead?: string;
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
                data-dealer-id={s.signed ? undefined : s.dealerId}
                aria-label={`${s.posinfoName} 是否已签署`}
              />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Sends one signature for `stores` (those still to sign among them) and shows the portal's message,
 * whose close goes back. With nothing to sign nothing is sent.
 */
export function sign(
  life: Lifetime,
  busy: Busy,
  fileID: string,
  detail: EsignDetail,
  stores: readonly SignStore[],
): void {
  const ids = idsToSign(stores);
  if (ids.length === 0) {
    sysAlert({ title: '系统提示', content: '没有待签署的门店' });
    return;
  }
  busy.run((done) => {
    addLoading();
    newsignFile(
      life,
      { dealerId: ids.join(','), fileID, objectId: userField('objectId'), articleId: detail.articleId },
      (outcome) => {
        removeLoading();
        done();
        // Whatever the answer, the signature may have been recorded.
        forgetSigningCaches();
        if (outcome) sysAlert({ title: '系统提示', content: outcome.message, back: true });
        else sysAlert({ title: '系统提示', content: '签署未能提交，请稍后再试' });
      },
    );
  });
}

/** "同意"/"确定" on the left, "取消" (back, nothing sent) on the right. */
export function SignBar(props: { label: '同意' | '确定'; busy: boolean; onAgree: () => void }): JSX.Element {
  return (
    <div class={props.label === '确定' ? 'sign-bar confirm' : 'sign-bar'}>
      <button
        type="button"
        class="sign-ok"
        disabled={props.busy}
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
