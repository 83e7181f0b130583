import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { back } from '#/core/nav';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import type { Lifetime } from '#/lib/lifetime';
import { BusyButton, useBusy } from '#/ui/busy';
import { Header } from '#/ui/Header';
import { useRead } from '#/ui/load';
import { Loaded } from '#/ui/outcomes';
import * as api from './api';
import './promotions.css';

// The portal's `msg` is the text; an enrolment it took without one must still say so before going back.
const ENROLLED = '报名成功';

/** The enrolment form of one store: delivery address and contact, as the portal decides them. */
export default function EnrolmentForm({ life, query }: ScreenProps<QueryOf<'registr'>>): JSX.Element {
  const posinfoId = query.posinfoId ?? '';
  // The form appears only with the stored defaults, so no late answer overwrites what is typed.
  const defaults = useRead(life, (l) => api.enrolmentDefaults(l, posinfoId));

  return (
    <>
      <Header title="报名" />
      <main class="scroll promo-form">
        <Loaded state={defaults.state} retry={defaults.reload}>
          {(d) => (
            <EnrolForm life={life} defaults={d} posinfoId={posinfoId} promotionId={query.promotionId ?? ''} />
          )}
        </Loaded>
      </main>
    </>
  );
}

function EnrolForm(props: {
  life: Lifetime;
  defaults: api.EnrolDefaults;
  posinfoId: string;
  promotionId: string;
}): JSX.Element {
  const { life, defaults } = props;
  const [receAddress, setAddress] = useState(defaults.receAddress);
  const [contactsName, setName] = useState(defaults.contactsName);
  const [contactsMobile, setMobile] = useState(defaults.contactsMobile);
  const sending = useBusy();

  function submit(): void {
    // The fields go as typed, empty ones included: the portal decides what an enrolment needs.
    // Done goes back when its message is closed; any other outcome keeps the form as it is.
    void sending.send(
      () =>
        api.enrol(life, {
          objectId: userField('objectId'),
          posinfoId: props.posinfoId,
          promotionId: props.promotionId,
          receAddress,
          contactsName,
          contactsMobile,
        }),
      { title: '提示', done: (msg) => (msg.trim() === '' ? ENROLLED : msg), back: true },
    );
  }

  return (
    <>
      <p class="promo-form-row">
        <span>店号:</span>
        <output>{defaults.dealerId}</output>
      </p>
      <label class="promo-form-row">
        <span>收货地址:</span>
        <textarea
          name="receAddress"
          rows={3}
          value={receAddress}
          onInput={(ev) => setAddress(ev.currentTarget.value)}
        />
      </label>
      <label class="promo-form-row">
        <span>联系人姓名:</span>
        <input
          type="text"
          name="contactsName"
          value={contactsName}
          onInput={(ev) => setName(ev.currentTarget.value)}
        />
      </label>
      <label class="promo-form-row">
        <span>联系人电话:</span>
        <input
          type="tel"
          name="contactsMobile"
          value={contactsMobile}
          onInput={(ev) => setMobile(ev.currentTarget.value)}
        />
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
  );
}
