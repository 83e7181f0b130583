import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { Rec } from '#/core/answer';
import { encodeBase64 } from '#/core/base64';
import { open } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { Header } from '#/ui/Header';
import { StoreList } from './StoreList';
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
    open('webclaim', { username: encodeBase64(`${id}:${Date.now()}`) });
  }

  return (
    <>
      <Header title="门店信息" />
      <StoreList records={records} onPick={toClaim} />
    </>
  );
}
