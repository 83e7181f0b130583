/*
 * Fetches a store's enrolment defaults, lets the user edit three of them and sends the result to
 * the portal. The reply to the load fills both the defaults and the editable fields, and the form
 * appears only after that. Submitting runs under a busy state that also drives the button, and the
 * portal's reply ends it and decides which alert is shown. The store and promotion ids come from
 * the query, the user's objectId from the session at the moment of sending.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { back } from '#/core/nav';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { sysAlert } from '#/core/ui';
import { BusyButton, useBusy } from '#/ui/busy';
import { Header } from '#/ui/Header';
import * as api from './api';
import './promotions.css';
import { useLoad } from '#/ui/load';

// The portal holds the only record of the outcome; the user can look it up under "参与门店".
const UNKNOWN = '网络异常，未能确认报名结果，请稍后在参与门店中查看';

/** The enrolment form of one store: delivery address and contact, as the portal decides them. */
export default function registr({ life, query }: ScreenProps<QueryOf<'registr'>>): JSX.Element {
  // Used for both the load and the enrolment, so the defaults shown and the store enrolled are the
  // same one.
  const posinfoId = query.posinfoId ?? '';
  // Decides whether the form is drawn and supplies the dealer id, which is shown but not sent.
  // Typing changes the three texts below and leaves this as the portal sent it.
  const [defaults, setDefaults] = useState<api.EnrolDefaults | undefined>(undefined);
  const [receAddress, setAddress] = useState('');
  const [contactsName, setName] = useState('');
  const [contactsMobile, setMobile] = useState('');
  const sending = useBusy();

  // Load steps.

  useLoad(() =>
    api.getStroeByPosinfoId(life, posinfoId, (d) => {
      // With no defaults the form stays undrawn, so the user has no button to submit an enrolment
      // with blank fields.
      if (!d) return;
      setDefaults(d);
      setAddress(d.receAddress);
      setName(d.contactsName);
      setMobile(d.contactsMobile);
    }),
  );

  // Actions.

  function submit(): void {
    // The busy state lasts until `done` is called, so every path through the reply has to reach
    // it.
    sending.run((done) =>
      // The fields go as typed, empty ones included: the portal decides what an enrolment needs.
      api.registr(
        life,
        {
          objectId: userField('objectId'),
          posinfoId,
          promotionId: query.promotionId ?? '',
          receAddress,
          contactsName,
          contactsMobile,
        },
        (msg) => {
          // Comes before the branch, so the button is freed for either outcome. An undefined
          // message means the result is unknown: the alert has no `back`, and the typed fields
          // stay in state. Any other message, even an empty one, is the portal's verdict and is
          // shown with `back: true`, whether it accepts or refuses.
          done();
          if (msg === undefined) sysAlert({ title: '提示', content: UNKNOWN });
          else sysAlert({ title: '提示', content: msg, back: true });
        },
      ),
    );
  }

  // Drawing.

  return (
    <>
      <Header title="报名" />
      <main class="scroll promo-form">
        {defaults ? (
          <>
            <p class="promo-form-row">
              <span>店号:</span>
              <output>{defaults.dealerId}</output>
            </p>
            <label class="promo-form-row">
              <span>收货地址:</span>
              <textarea rows={3} value={receAddress} onInput={(ev) => setAddress(ev.currentTarget.value)} />
            </label>
            <label class="promo-form-row">
              <span>联系人姓名:</span>
              <input type="text" value={contactsName} onInput={(ev) => setName(ev.currentTarget.value)} />
            </label>
            <label class="promo-form-row">
              <span>联系人电话:</span>
              <input type="tel" value={contactsMobile} onInput={(ev) => setMobile(ev.currentTarget.value)} />
            </label>
            <div class="promo-form-buttons">
              <button type="button" class="secondary" onClick={back}>
                取消
              </button>
              <BusyButton busy={sending.busy} label="报名" busyLabel="报名中…" onClick={submit} />
            </div>
            <p class="promo-warning">
              注：请务必正确填写收货地址，联系人和联系人电话，如果信息有误会影响物流配送的效率
            </p>
          </>
        ) : null}
      </main>
    </>
  );
}
