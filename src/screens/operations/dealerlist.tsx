import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { encodeBase64 } from '#/core/base64';
import { open } from '#/core/nav';
import { type Rec, text } from '#/core/request';
import type { ScreenProps } from '#/core/routes';
import { Header } from '#/ui/Header';
import { dealerIdOf } from './logic';
import { dealerInfoInit } from './source';
import './operations.css';

/** The store picker of the claims service: the sign-on value names the store and the moment. */
export default function dealerlist({ life }: ScreenProps): JSX.Element {
  const [records, setRecords] = useState<readonly Rec[] | undefined>(undefined);

  useEffect(() => {
    dealerInfoInit(life, setRecords);
  }, []);

  function toClaim(id: string): void {
    // The id goes as listed; the value is not URL-encoded (addresses are read as written).
    open('webclaim', [['username', encodeBase64(`${id}:${Date.now()}`)]]);
  }

  return (
    <>
      <Header title="门店信息" />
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
              onClick={() => id !== undefined && toClaim(id)}
            >
              <span class="store-id">{id ?? ''}</span>
              <span class="store-name">{text(record.dealerName) ?? ''}</span>
            </button>
          );
        })}
        {records?.length === 0 ? <p class="list-empty">暂无门店</p> : null}
      </main>
    </>
  );
}
