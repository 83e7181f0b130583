import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { useBusy } from '#/ui/busy';
import { Header } from '#/ui/Header';
import { useLoad, useRead } from '#/ui/load';
import { Loaded } from '#/ui/outcomes';
import { prepareArticle, RichText } from '#/ui/RichText';
import { getDocument } from './api';
import { idsToSign } from './logic';
import { SignBar, StoreTable, sign } from './signing';
import './messages.css';

/** One document in full, its stores and, while some are still to sign, the signing controls. */
export default function DocumentSigning({ life, query }: ScreenProps<QueryOf<'todoDetail'>>): JSX.Element {
  const fileID = query.id ?? '';
  const [agreed, setAgreed] = useState(false);
  // Once signed in this visit, the document is shown as it is and offers nothing to confirm.
  const [signed, setSigned] = useState(false);
  const busy = useBusy();

  // Load. An unknown document is the portal's refusal, shown as its message.
  const detail = useRead(life, (l) => getDocument(l, fileID, userField('objectId')), { overlay: true });
  useLoad(prepareArticle);

  // Actions: "同意" ticks the stores still to sign; "确定" signs for exactly those.
  const onAgree = () => {
    if (detail.state.status !== 'ready' || signed) return;
    if (!agreed) setAgreed(true);
    else {
      const d = detail.state.value;
      void sign(life, busy, fileID, d, idsToSign(d.stores), () => setSigned(true));
    }
  };

  // Drawing.
  const ready = detail.state.status === 'ready' ? detail.state.value : undefined;
  const signable = ready !== undefined && ready.open.length > 0 && !signed;
  return (
    <>
      <Header title={ready?.title ?? ''} />
      <main class="scroll article sign-doc">
        <Loaded state={detail.state} retry={detail.reload} overlay>
          {(d) => (
            <>
              <RichText life={life} base64={d.content} zoom />
              {d.stores.length > 0 ? (
                <StoreTable stores={d.stores} ticked={(s) => s.signed || agreed} signedHead="是否已签署" />
              ) : null}
              {signable ? <p class="sign-tips">{d.esignTips}</p> : null}
            </>
          )}
        </Loaded>
      </main>
      {signable ? <SignBar label={agreed ? '确定' : '同意'} busy={busy.busy} onAgree={onAgree} /> : null}
    </>
  );
}
