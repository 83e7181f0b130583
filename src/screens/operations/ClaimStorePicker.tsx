import type { JSX } from 'preact';
import { open } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { encodeBase64 } from '#/lib/base64';
import { StoreList } from './StoreList';
import './operations.css';

/** The store picker of the claims service: the sign-on value names the store and the moment. */
export default function ClaimStorePicker({ life }: ScreenProps): JSX.Element {
  function toClaim(id: string): void {
    // The id goes as listed; the value is not URL-encoded (addresses are read as written).
    open('webclaim', { username: encodeBase64(`${id}:${Date.now()}`) });
  }

  return <StoreList life={life} title="门店信息" onPick={toClaim} />;
}
