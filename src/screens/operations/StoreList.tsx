import type { JSX } from 'preact';
import type { Lifetime } from '#/lib/lifetime';
import { ListScreen, onePage } from '#/ui/ListScreen';
import type { StoreRecord } from './api';
import { loadAreaStores } from './areaStores';

const loadStores = onePage<StoreRecord>(loadAreaStores);

/** A store picker: the user's stores, one row each; a record without a store number cannot be picked. */
export function StoreList(props: {
  life: Lifetime;
  title: string;
  onPick: (id: string) => void;
}): JSX.Element {
  const { onPick } = props;
  return (
    <ListScreen<StoreRecord>
      life={props.life}
      title={props.title}
      load={loadStores}
      class="store-list"
      empty="暂无门店"
      rowKey={(_record, i) => i}
      row={(record) => {
        const { id } = record;
        return (
          <button
            type="button"
            class="store-row"
            data-dealer={id}
            disabled={id === undefined}
            onClick={() => id !== undefined && onPick(id)}
          >
            <span class="store-id">{id ?? ''}</span>
            <span class="store-name">{record.name}</span>
            <span class="arrow" aria-hidden="true">
              ›
            </span>
          </button>
        );
      }}
    />
  );
}
