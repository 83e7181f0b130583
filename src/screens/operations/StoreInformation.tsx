/*
 * Lists the area's stores and lets a permitted user edit and save one store's details. Loaded
 * records stay untouched: a field's change goes into `edits` under the store's index, and what is
 * drawn or saved is that entry or else the record's start values. The chip dialog writes into the
 * same edits, so typing and picking meet in one text. Saving checks the values first and sends
 * only when the check passes. Since edits, picks, the open store and the picker all refer to
 * stores by index, they hold only while the list keeps its order.
 */
import type { JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { permitted } from '#/core/auth';
import type { ScreenProps } from '#/core/routes';
import { sysAlert } from '#/core/ui';
import type { Rec } from '#/lib/answer';
import { useBackCloses } from '#/ui/backCloses';
import { BusyButton, useBusy } from '#/ui/busy';
import { Header } from '#/ui/Header';
import { useRead } from '#/ui/load';
import { Loaded } from '#/ui/outcomes';
import { type StoreRecord, updateDealerInfo } from './api';
import { loadAreaStores } from './areaStores';
import {
  type ChipGroup,
  SCOPE_CATALOGUE,
  selectedChips,
  WEEK_CHIPS,
  withChip,
  withoutChip,
} from './chipPickers';
import { initialText, STORE_FIELDS, type StoreField, saveParams } from './storeForm';
import './operations.css';

/**
 * One store's form as text, by field key.
 */
type Values = Readonly<Record<string, string>>;

/** A done save whose answer carries no message of its own. */
const SAVED = '保存成功';

/**
 * An open chip dialog. `store` is an index into the records, and `selected` mirrors the chips in
 * the field's text, so both must change together.
 */
interface Picker {
  store: number;
  key: string;
  title: string;
  groups: readonly ChipGroup[];
  selected: ReadonlySet<string>;
}

const PICKERS: Readonly<Record<string, { title: string; groups: readonly ChipGroup[] }>> = {
  week: { title: '一周接单日', groups: WEEK_CHIPS },
  scope: { title: '经营范围', groups: SCOPE_CATALOGUE },
};

/**
 * Gives every form field an entry, including those the record lacks, with `initialText` settling
 * the text.
 */
function startValues(fields: Rec): Values {
  return Object.fromEntries(STORE_FIELDS.map((f) => [f.key, initialText(f, fields[f.key])]));
}

/** A value that would not fit beside its label: it goes under the label, in the row's full width. */
function longValue(value: string): boolean {
  // Twelve characters still fit beside the label; the thirteenth moves the value below it.
  return value.length > 12;
}

/** A stored choice the drop-down has no option for. */
function offList(field: StoreField, value: string): boolean {
  // An empty value counts as off the list too, unless the options include an empty one. Fields of
  // other kinds never do.
  return field.control.kind === 'choice' && !field.control.values.includes(value);
}

export default function StoreInformation({ life }: ScreenProps): JSX.Element {
  // The permission is read once, when the screen is first drawn, and then stays fixed for its
  // lifetime.
  const [mayEdit] = useState(() => permitted('DEALER_UPDATE_INFO'));
  // The blocks, and with them every input and "保存", exist only once the stored values are in.
  const stores = useRead(life, loadAreaStores, { overlay: true });
  // Undefined while loading or after a failure, so each action that needs a record looks it up and
  // returns if there is none.
  const records = stores.state.status === 'ready' ? stores.state.value : undefined;
  // One index rather than a set, so at most one store is open.
  const [open, setOpen] = useState<number | undefined>(undefined);
  // Edits live here until "保存"; a store's entry appears when its first field changes.
  const [edits, setEdits] = useState<Readonly<Record<number, Values>>>({});
  // Keys of the drop-downs the user has changed, by store. `save` needs them to tell an untouched
  // stored value from a chosen one.
  const [picked, setPicked] = useState<Readonly<Record<number, ReadonlySet<string>>>>({});
  const [picker, setPicker] = useState<Picker | undefined>(undefined);
  useBackCloses(picker !== undefined, () => setPicker(undefined));

  const saving = useBusy();
  const list = useRef<HTMLElement>(null);

  // Reading start values creates no edit entry, so merely opening a store leaves it unedited.
  const valuesOf = (i: number): Values => {
    const record = records?.[i];
    return edits[i] ?? (record ? startValues(record.fields) : {});
  };

  // Actions.

  function toggleStore(i: number): void {
    setOpen((o) => (o === i ? undefined : i));
  }

  function edit(i: number, key: string, value: string): void {
    const record = records?.[i];
    if (!record) return;
    // The first change copies all start values, so an entry is always a complete form. Working
    // from the previous state keeps two changes made before the next draw from losing one another.
    setEdits((all) => ({ ...all, [i]: { ...(all[i] ?? startValues(record.fields)), [key]: value } }));
  }

  function pick(i: number, key: string, value: string): void {
    edit(i, key, value);
    // A new Set is built, since the one held in state must not be changed in place.
    setPicked((all) => ({ ...all, [i]: new Set([...(all[i] ?? []), key]) }));
  }

  // The marked chips come from the current text, so unsaved edits are reflected when the dialog
  // opens.
  function openPicker(i: number, key: string, kind: 'week' | 'scope'): void {
    // The fallback satisfies the type of a string-keyed lookup; both kinds accepted here have an
    // entry.
    const { title, groups } = PICKERS[kind] ?? { title: '', groups: [] };
    const chips = groups.flatMap((g) => g.chips);
    setPicker({ store: i, key, title, groups, selected: selectedChips(valuesOf(i)[key] ?? '', chips) });
  }

  function toggleChip(chip: string): void {
    if (!picker) return;
    // The text is taken from the current edits, not from the dialog, so the chip is added to or
    // removed from whatever the field now holds.
    const current = valuesOf(picker.store)[picker.key] ?? '';
    const on = !picker.selected.has(chip);
    edit(picker.store, picker.key, on ? withChip(current, chip) : withoutChip(current, chip));
    // The marks are copied before changing, so the dialog gets a new object and is redrawn. If A
    // is marked and B is tapped, the text gains B and the marks become A and B.
    const selected = new Set(picker.selected);
    if (on) selected.add(chip);
    else selected.delete(chip);
    setPicker({ ...picker, selected });
  }

  function save(i: number): void {
    const record = records?.[i];
    const dealerId = record?.id;
    // A store without an id cannot be addressed in an update, so nothing is sent for it.
    if (!record || dealerId === undefined) return;
    const values = valuesOf(i);
    const mine = picked[i];
    // Collects editable drop-downs whose value is not among the options and was not picked by the
    // user. If a record holds X and the options are Y and Z, the key is listed while untouched;
    // after Y is picked it is not.
    const asStored = new Set(
      STORE_FIELDS.filter((f) => f.edit && !mine?.has(f.key) && offList(f, values[f.key] ?? '')).map(
        (f) => f.key,
      ),
    );
    // The off-list keys go along so that the check can treat those values as stored ones rather
    // than as choices.
    const check = saveParams(dealerId, values, asStored);
    if (!check.ok) {
      sysAlert({ title: '系统提示', content: check.message });
      return;
    }
    // The portal's message is shown whatever it says; the edits stay on screen in every case.
    void saving.send(() => updateDealerInfo(life, check.params), {
      overlay: true,
      // An answer of spaces alone counts as blank and gives the standard text.
      done: (message) => (message.trim() === '' ? SAVED : message),
    });
  }

  // Opening a store closes the one above it, which can take the opened store's row far up out of
  // sight; it is brought back to the top of the list.
  useLayoutEffect(() => {
    const main = list.current;
    const row = open === undefined ? null : main?.querySelector(`[data-index="${open}"] > .store-row`);
    // Closing a store leaves `open` undefined, and the scroll position is then left alone.
    if (!main || !row) return;
    const view = main.getBoundingClientRect();
    const at = row.getBoundingClientRect();
    // A fully visible row stays where it is. With the list's top at 50 and the row's at -300,
    // `scrollTop` changes by -350, which puts the row at the top edge.
    if (at.top < view.top || at.bottom > view.bottom) main.scrollTop += at.top - view.top;
  }, [open]);

  // Drawing.

  return (
    <>
      <Header title="门店信息" />
      <main class="scroll store-list" ref={list}>
        <Loaded
          state={stores.state}
          retry={stores.reload}
          overlay
          isEmpty={(r) => r.length === 0}
          empty="暂无门店"
        >
          {(records) =>
            records.map((record, i) => {
              const isOpen = open === i;
              const id = record.id ?? '';
              // The index serves as key because an id may be missing, and it matches the index
              // used by the edits.
              return (
                <section key={i} class="store" data-dealer={id} data-index={i}>
                  <button
                    type="button"
                    class="store-row"
                    aria-expanded={isOpen}
                    onClick={() => toggleStore(i)}
                  >
                    <span class="store-id">{id}</span>
                    <span class="store-name">{record.name}</span>
                    <span class={isOpen ? 'arrow open' : 'arrow'} aria-hidden="true">
                      ›
                    </span>
                  </button>
                  {isOpen ? (
                    <StoreBlock
                      record={record}
                      values={valuesOf(i)}
                      permitted={mayEdit}
                      onEdit={(key, v) => edit(i, key, v)}
                      onPick={(key, v) => pick(i, key, v)}
                      onPicker={(key, kind) => openPicker(i, key, kind)}
                      onSave={() => save(i)}
                      saving={saving.busy}
                    />
                  ) : null}
                </section>
              );
            })
          }
        </Loaded>
      </main>
      {picker ? (
        <PickerDialog picker={picker} onToggle={toggleChip} onClose={() => setPicker(undefined)} />
      ) : null}
    </>
  );
}

/**
 * Draws the open store's fields from the values passed down and reports changes by field key; it
 * keeps no state of its own.
 */
function StoreBlock(props: {
  record: StoreRecord;
  values: Values;
  permitted: boolean;
  onEdit: (key: string, value: string) => void;
  onPick: (key: string, value: string) => void;
  onPicker: (key: string, kind: 'week' | 'scope') => void;
  onSave: () => void;
  saving: boolean;
}): JSX.Element {
  // Mirrors the guard in `save`: without an id there is no form to fill in, only a notice.
  if (props.record.id === undefined) {
    return <div class="store-block list-empty">该门店缺少门店号，无法显示门店信息</div>;
  }
  return (
    <div class="store-block">
      {STORE_FIELDS.map((field) => (
        <FieldRow
          key={field.key}
          field={field}
          value={props.values[field.key] ?? ''}
          permitted={props.permitted}
          onEdit={props.onEdit}
          onPick={props.onPick}
          onPicker={props.onPicker}
        />
      ))}
      {props.permitted ? (
        <BusyButton busy={props.saving} label="保存" busyLabel="保存中…" onClick={props.onSave} />
      ) : null}
    </div>
  );
}

/**
 * Picks one of three controls: a drop-down for choices, plain text for fields that are not
 * editable, and an input for the rest. The choice is tested first, so a drop-down depends on
 * permission alone, whatever `field.edit` says.
 */
function FieldRow(props: {
  field: StoreField;
  value: string;
  permitted: boolean;
  onEdit: (key: string, value: string) => void;
  onPick: (key: string, value: string) => void;
  onPicker: (key: string, kind: 'week' | 'scope') => void;
}): JSX.Element {
  const { field, value, permitted } = props;
  const c = field.control;
  // The id holds no store number; it stays unique on the page because only one store is open at a
  // time.
  const inputId = `f_${field.key}`;
  let control: JSX.Element;
  if (c.kind === 'choice') {
    // For an unknown value the select is set to '', which matches the hidden option showing the
    // stored text.
    const known = c.values.includes(value);
    control = (
      <select
        id={inputId}
        name={field.key}
        disabled={!permitted}
        value={known ? value : ''}
        onChange={(ev) => props.onPick(field.key, ev.currentTarget.value)}
      >
        {known ? null : (
          // The stored value the choice does not offer: shown, never offered, kept on save.
          <option value="" disabled hidden>
            {value}
          </option>
        )}
        {c.values.map((v) => (
          <option key={v} value={v}>
            {v}
          </option>
        ))}
      </select>
    );
  } else if (!field.edit) {
    control = (
      <span class="info-value" id={inputId}>
        {value}
      </span>
    );
  } else {
    // Only these two kinds open the chip dialog; for others this is undefined and a click does
    // nothing extra.
    const picker = c.kind === 'week' || c.kind === 'scope' ? c.kind : undefined;
    // A business scope lists many items: it wraps in full instead of being cut off in one line.
    const Field = c.kind === 'scope' ? 'textarea' : 'input';
    // Week days are read-only and change through chips alone, while a scope can be both typed and
    // picked. Without permission the field is read-only and opens no dialog.
    control = (
      <Field
        rows={c.kind === 'scope' ? 1 : undefined}
        id={inputId}
        name={field.key}
        class={picker && permitted ? 'picker-field' : undefined}
        value={value}
        readOnly={!permitted || c.kind === 'week'}
        inputMode={c.kind === 'count' ? 'numeric' : undefined}
        autoComplete="off"
        onInput={(ev) => props.onEdit(field.key, ev.currentTarget.value)}
        onKeyDown={(ev) => {
          // Enter would put a line break into the scope text; the textarea is there for wrapping
          // only.
          if (ev.key === 'Enter' && Field === 'textarea') ev.preventDefault();
        }}
        onClick={picker && permitted ? () => props.onPicker(field.key, picker) : undefined}
      />
    );
  }
  // An empty value gets no note, although it too is missing from the options, because there is no
  // stored text to point out.
  const note = c.kind === 'choice' && value !== '' && !c.values.includes(value);
  return (
    <div
      class={[
        'info-row',
        field.edit ? 'editable' : '',
        field.edit && !permitted ? 'locked' : '',
        c.kind !== 'choice' && longValue(value) ? 'long' : '',
      ]
        .filter(Boolean)
        .join(' ')}
      data-key={field.key}
    >
      <label class="info-label" for={inputId}>
        {field.label}:
      </label>
      {control}
      {note ? <span class="stored-note">原值</span> : null}
    </div>
  );
}

/**
 * Each tap goes to the parent at once and is already in the edits, so closing neither confirms nor
 * undoes anything. The dimmed background has no handler.
 */
function PickerDialog(props: {
  picker: Picker;
  onToggle: (chip: string) => void;
  onClose: () => void;
}): JSX.Element {
  const { title, groups, selected } = props.picker;
  return (
    <div class="modal-layer">
      <div class="modal-dim" />
      <div class="modal picker" role="dialog" aria-label={title}>
        <div class="picker-head">
          <span>{title}</span>
          <button type="button" onClick={props.onClose}>
            关闭
          </button>
        </div>
        <div class="picker-body">
          {groups.map((g) => (
            <div key={g.heading ?? ''}>
              {g.heading ? <h4>{g.heading}</h4> : null}
              <div class="chips">
                {g.chips.map((chip) => (
                  <button
                    key={chip}
                    type="button"
                    class={selected.has(chip) ? 'chip selected' : 'chip'}
                    aria-pressed={selected.has(chip)}
                    onClick={() => props.onToggle(chip)}
                  >
                    {chip}
                  </button>
                ))}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
