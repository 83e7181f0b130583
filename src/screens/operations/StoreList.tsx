import type { JSX } from 'preact';
import { type Rec, text } from '#/core/answer';
import { dealerIdOf } from './logic';

/** The rows of a store picker; a record without a store number cannot be picked. */
export function StoreList(props: {
  records: readonly Rec[] | undefined;
  onPick: (id: string) => void;
  arrow?: boolean;
}): JSX.Element {
  const { records, onPick } = props;
  return (
    <main class="scroll store-list">
      {records?.map((record, i) => {
        const id = dealerIdOf(record);
        return (
          <button
            key={i}
            type="button"
            class="store-row"
            data-dealer={id}
            disabled={id === undefined}
            onClick={() => id !== undefined && onPick(id)}
          >
            <span class="store-id">{id ?? ''}</span>
            <span class="store-name">{text(record.dealerName) ?? ''}</span>
            {props.arrow ? (
              <span class="arrow" aria-hidden="true">
                ›
              </span>
            ) : null}
          </button>
        );
      })}
      {records?.length === 0 ? <p class="list-empty">暂无门店</p> : null}
    </main>
  );
}
