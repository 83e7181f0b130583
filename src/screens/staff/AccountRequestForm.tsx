/*
 * Collects the details of a new staff account and sends them to the portal. Store and role are
 * picked from lists held in the session, while name, mobile and card number are typed into one
 * shared `fields` object. Submitting checks those typed fields first, then sends through the busy
 * guard that also drives the button. A created account leads on to the status screen; otherwise
 * the user stays on the form.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { onEvent } from '#/core/analytics';
import { open } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { cfgValue, userField } from '#/core/session';
import { sysAlert } from '#/core/ui';
import { BusyButton, useBusy } from '#/ui/busy';
import { Header } from '#/ui/Header';
import { createAccount } from './api';
import { listParts, type RequestFields, requestProblem } from './logic';
import { ClearPicture } from './pictures';
import './staff.css';

/**
 * Serves as both the starting value and what the picture button resets to. Store and role are kept
 * outside it, so clearing the form leaves those choices alone.
 */
const EMPTY: RequestFields = { name: '', mobile: '', idCard: '' };

/** The request form: an account for a new member of one of the user's stores. */
export default function AccountRequestForm({ life }: ScreenProps): JSX.Element {
  // Load steps: the choices come from the session, in list order.
  const [stores] = useState(() => listParts(userField('organizations')));
  // The initializer function runs on the first drawing only, so the choices stay fixed while the
  // form is open.
  const [roles] = useState(() => listParts(cfgValue('mobile.APP_Position')));
  // Starts on the first listed store, matching what the select shows; an empty list gives ''.
  const [store, setStore] = useState(stores[0] ?? '');
  const [role, setRole] = useState(roles[0] ?? '');
  const [fields, setFields] = useState<RequestFields>(EMPTY);
  const sending = useBusy();

  // Actions.

  function set(key: keyof RequestFields, value: string): void {
    // Builds on the latest state instead of the drawn one, so two inputs changed before a redraw
    // both survive.
    setFields((f) => ({ ...f, [key]: value }));
  }

  function submit(): void {
    // Only the typed fields are checked here; store and role can only hold a listed choice or the
    // empty start value.
    const problem = requestProblem(fields);
    if (problem) {
      sysAlert({ title: '系统提示', content: problem });
      return;
    }
    // The names differ from the form state: the chosen store goes out as `dealerId`, and `idCard`
    // as `IdCard` with a capital I.
    const request = {
      objectId: userField('objectId'),
      dealerId: store,
      mobile: fields.mobile,
      IdCard: fields.idCard,
      role,
      name: fields.name,
    };
    // Any outcome but done keeps the form as filled, so the user can correct it or send it again.
    void sending
      .send(() => createAccount(life, request), { overlay: true })
      .then((outcome) => {
        // Without an outcome, or once the screen's life has ended, nothing is counted and no
        // screen is opened over the one the user has moved to.
        if (!outcome || !life.alive) return;
        // A refusal counts as an event too, since the portal did answer; other failures are not
        // counted.
        if (outcome.kind === 'value' || outcome.kind === 'refused') onEvent('创建员工账号');
        if (outcome.kind === 'value') open('employeeStatus');
      });
  }

  // Drawing.

  return (
    <>
      <Header title="创建员工账号" />
      <main class="scroll staff-form">
        <button
          type="button"
          class="clear-picture"
          aria-label="员工账号申请 点击图片清空已填写内容"
          onClick={() => setFields(EMPTY)}
        >
          <ClearPicture />
        </button>
        <label class="staff-field">
          <span>门店</span>
          <select name="dealerId" value={store} onChange={(ev) => setStore(ev.currentTarget.value)}>
            {stores.map((id) => (
              <option key={id} value={id}>
                {id}
              </option>
            ))}
          </select>
        </label>
        <label class="staff-field">
          <span>角色</span>
          <select name="role" value={role} onChange={(ev) => setRole(ev.currentTarget.value)}>
            {roles.map((r) => (
              <option key={r} value={r}>
                {r}
              </option>
            ))}
          </select>
        </label>
        <TextField label="姓名" name="name" value={fields.name} onInput={(v) => set('name', v)} />
        <TextField
          label="手机号码"
          name="mobile"
          value={fields.mobile}
          inputMode="tel"
          onInput={(v) => set('mobile', v)}
        />
        <TextField label="身份证号码" name="IdCard" value={fields.idCard} onInput={(v) => set('idCard', v)} />
        <BusyButton busy={sending.busy} label="提交" busyLabel="提交中…" onClick={submit} />
      </main>
    </>
  );
}

/**
 * A controlled input: the text shown is always `value`, so resetting the parent's fields empties
 * it. Without `inputMode` the device's usual keyboard is used.
 */
function TextField(props: {
  label: string;
  name: string;
  value: string;
  inputMode?: 'tel';
  onInput: (value: string) => void;
}): JSX.Element {
  return (
    <label class="staff-field">
      <span>{props.label}</span>
      <input
        name={props.name}
        value={props.value}
        inputMode={props.inputMode}
        autoComplete="off"
        onInput={(ev) => props.onInput(ev.currentTarget.value)}
      />
    </label>
  );
}
