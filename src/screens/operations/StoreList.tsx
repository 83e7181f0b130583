import type { JSX } from 'preact';
import { type Rec, text } from '#/lib/answer';
import type { Lifetime } from '#/lib/lifetime';
import { ListScreen, onePage } from '#/ui/ListScreen';
import { dealerIdOf } from './logic';
import { dealerInfoInit } from './source';

const loadStores = onePage<Rec>(dealerInfoInit);

/** A store picker: the user's stores, one row each; a record without a store number cannot be picked. */
export function StoreList(props: {
  life: Lifetime;
  title: string;
  onPick: (id: string) => void;
}): JSX.Element {
  const { onPick } = props;
  return (
    <ListScreen<Rec>
      life={props.life}
      title={props.title}
      load={loadStores}
      class="store-list"
      empty="暂无门店"
      rowKey={(_record, i) => i}
      row={(record) => {
        const id = dealerIdOf(record);
        return (
          <button
            type="button"
            class="store-row"
            data-dealer={id}
            disabled={id === undefined}
            onClick={() => id !== undefined && onPick(id)}
          >
            <span class="store-id">{id ?? ''}</span>
            <span class="store-name">{text(record.dealerName) ?? ''}</span>
            <span class="arrow" aria-hidden="true">
              ›
            </span>
          </button>
        );
      }}
    />
  );
}
