/*
 * Shows the stores still open for signature in one document and signs for them in a single step,
 * with no ticking first. The loaded detail feeds both the table and the ids handed to `sign`, so
 * nothing can be sent before it is ready.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { useBusy } from '#/ui/busy';
import { Header } from '#/ui/Header';
import { useRead } from '#/ui/load';
import { Loaded } from '#/ui/outcomes';
import { getDocument } from './api';
import { signatureIds } from './logic';
import { SignBar, StoreTable, sign } from './signing';
import './messages.css';

/** A signing form of the stores the portal lists as still to sign, without the document's text. */
export default function StoreSigning({ life, query }: ScreenProps<QueryOf<'todoDealerDetail'>>): JSX.Element {
  const fileID = query.fileID ?? '';
  // Set just before the success alert shows; it removes the signing bar and makes `onAgree` return
  // early.
  const [signed, setSigned] = useState(false);
  const busy = useBusy();

  // Load.
  const detail = useRead(life, (l) => getDocument(l, fileID, userField('objectId')), { overlay: true });

  // Every store of the portal's list is signed for, whatever its `selected` says.
  const onAgree = () => {
    if (detail.state.status !== 'ready' || signed) return;
    const d = detail.state.value;
    // `signatureIds` keeps stores already marked signed, unlike `idsToSign`: open stores 1
    // (signed), 2 and 1 again give "1" and "2".
    void sign(life, busy, fileID, d, signatureIds(d.open), () => setSigned(true));
  };

  // Drawing.
  const ready = detail.state.status === 'ready' ? detail.state.value : undefined;
  return (
    <>
      <Header title={ready?.title ?? ''} />
      <main class="scroll sign-doc">
        <Loaded state={detail.state} retry={detail.reload} overlay>
          {(d) => (
            <>
              <p class="sign-tips">{d.esignTips}</p>
              <StoreTable stores={d.open} ticked={() => true} carriesId={() => true} />
            </>
          )}
        </Loaded>
      </main>
      {signed ? null : <SignBar label="同意" busy={busy.busy} disabled={!ready} onAgree={onAgree} />}
    </>
  );
}
