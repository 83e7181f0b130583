import type { JSX } from 'preact';
import { useMemo, useState } from 'preact/hooks';
import { whenAnswered } from '#/core/outcome';
import type { ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { addLoading, removeLoading, sysAlert } from '#/core/ui';
import { BusyButton, useBusy } from '#/ui/busy';
import { Header } from '#/ui/Header';
import * as api from './api';
import { fieldValues, getRole, type PersonalField, savePlan, shownFields } from './logic';
import './personal.css';
import { useLoad } from '#/ui/load';

/** The personal record: store staff see and keep the extended record, everyone else the basic one. */
export default function Personal({ life }: ScreenProps): JSX.Element {
  const objectId = userField('objectId');
  // Decided once, when the screen opens.
  const storeRole = useMemo(() => getRole(userField('roles')), []);
  const fields = useMemo(() => shownFields(storeRole), [storeRole]);
  const [values, setValues] = useState<Record<string, string>>(() => fieldValues(undefined, fields));
  // Until the record is in, edits would be overwritten by it and a save would blank it out.
  const [loaded, setLoaded] = useState(false);
  const saving = useBusy();

  // Load steps.

  useLoad(() => {
    void api.getUserInfo(life, objectId).then(
      whenAnswered((info) => {
        setValues(fieldValues(info?.record, fields));
        setLoaded(true);
      }),
    );
  });

  // Actions.

  function p_save(): void {
    const plan = savePlan(objectId, values, storeRole);
    if ('refused' in plan) {
      sysAlert({ title: '系统提示', content: plan.refused });
      return;
    }
    saving.run((done) => {
      addLoading();
      api.saveUserInfo(life, plan, (outcome) => {
        removeLoading();
        done();
        // Success or refusal, the portal's own words, and the alert leads back. Without them nothing
        // says the record was saved, so the screen stays with the edits.
        if (outcome) sysAlert({ title: '系统提示', content: outcome.message, back: true });
        else sysAlert({ title: '系统提示', content: '保存失败，请稍后再试' });
      });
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
        <BusyButton
          class="primary p-save"
          busy={saving.busy}
          disabled={!loaded}
          label="保存"
          busyLabel="保存中…"
          onClick={p_save}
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
