import type { JSX } from 'preact';
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import type { ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { sysAlert } from '#/core/ui';
import { BusyButton, useBusy } from '#/ui/busy';
import { Header } from '#/ui/Header';
import * as api from './api';
import { fieldValues, holdsStoreRole, type PersonalField, savePlan, shownFields } from './logic';
import './personal.css';
import { useRead } from '#/ui/load';
import { Loaded } from '#/ui/outcomes';

/** What a save done without a message of the portal's says. */
export const SAVED = '保存成功';

/** The personal record: store staff see and keep the extended record, everyone else the basic one. */
export default function PersonalSettings({ life }: ScreenProps): JSX.Element {
  const objectId = userField('objectId');
  // Decided once, when the screen opens.
  const storeRole = useMemo(() => holdsStoreRole(userField('roles')), []);
  const fields = useMemo(() => shownFields(storeRole), [storeRole]);
  const [values, setValues] = useState<Record<string, string>>(() => fieldValues(undefined, fields));
  const saving = useBusy();

  // Load steps. Until the record is in, edits would be overwritten by it and a save would blank
  // it out: the fields take no input and "保存" no tap until then.
  const record = useRead(life, (l) => api.getUserInfo(l, objectId));
  const [loaded, setLoaded] = useState(false);
  useLayoutEffect(() => {
    if (record.state.status !== 'ready') return;
    setValues(fieldValues(record.state.value.record, fields));
    setLoaded(true);
  }, [record.state]);

  // Actions.

  function save(): void {
    if (!loaded) return;
    const plan = savePlan(objectId, values, storeRole);
    if ('refused' in plan) {
      sysAlert({ title: '系统提示', content: plan.refused });
      return;
    }
    // Saved: the portal's words, and the alert leads back. Any other outcome keeps the edits.
    void saving.send(() => api.saveUserInfo(life, plan), {
      overlay: true,
      back: true,
      done: (message) => (message.trim() === '' ? SAVED : message),
    });
  }

  // Drawing.

  return (
    <>
      <Header title="个人设置" />
      <main class="scroll personal">
        <div class="p-fields">
          {fields.map((f) => (
            <FieldRow
              key={f.key}
              field={f}
              value={values[f.key] ?? ''}
              loaded={loaded}
              onInput={(v) => setValues((old) => ({ ...old, [f.key]: v }))}
            />
          ))}
        </div>
        {record.state.status === 'ready' ? null : (
          <Loaded state={record.state} retry={record.reload}>
            {() => null}
          </Loaded>
        )}
        <BusyButton
          class="primary p-save"
          busy={saving.busy}
          disabled={!loaded}
          label="保存"
          busyLabel="保存中…"
          onClick={save}
        />
      </main>
    </>
  );
}

function FieldRow(props: {
  field: PersonalField;
  value: string;
  loaded: boolean;
  onInput: (v: string) => void;
}): JSX.Element {
  const { field, value } = props;
  const id = `p-${field.key}`;
  return (
    <div class={value.length > 14 ? 'p-field long' : 'p-field'} data-key={field.key}>
      <label class="p-label" for={field.edit ? id : undefined}>
        {field.label}
      </label>
      {field.edit ? (
        <input
          id={id}
          name={field.key}
          type="text"
          inputMode={field.key === 'mobile' ? 'tel' : field.key === 'mailingPostcode' ? 'numeric' : 'text'}
          value={value}
          readOnly={!props.loaded}
          onInput={(ev) => props.onInput(ev.currentTarget.value)}
        />
      ) : (
        <span class="p-value">{value}</span>
      )}
    </div>
  );
}
