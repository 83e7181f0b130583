/*
 * Draws a short signing form: the tips, the stores still to sign and the bar that sends the
 * signature. The detail is requested once the screen loads, the store list is derived from it on
 * each render, and `sign` does the sending and reports the outcome.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { addLoading, removeLoading } from '#/core/ui';
import { useBusy } from '#/ui/busy';
import { Header } from '#/ui/Header';
import { type EsignDetail, getEsignDetail } from './api';
import { SignBar, StoreTable, sign } from './signing';
import './messages.css';
import { useLoad } from '#/ui/load';

/** A signing form of the stores still to sign, without the document's text. */
export default function todoDealerDetail({
  life,
  query,
}: ScreenProps<QueryOf<'todoDealerDetail'>>): JSX.Element {
  const fileID = query.fileID ?? '';
  const [detail, setDetail] = useState<EsignDetail | undefined>(undefined);
  const busy = useBusy();

  // Load.
  useLoad(() => {
    addLoading();
    getEsignDetail(life, fileID, userField('objectId'), (d) => {
      removeLoading();
      // With no readable detail the form is still drawn, but empty; agreeing then only brings up
      // the message that no store is waiting.
      setDetail(d ?? { title: '', content: undefined, stores: [], open: [], articleId: '', esignTips: '' });
    });
  });

  // A store the portal lists here but marks as signed is not one to sign.
  const toSign = detail?.open.filter((s) => !s.signed) ?? [];
  const onAgree = () => {
    // The bar is on screen before the detail arrives, so a tap made that early does nothing.
    if (detail) sign(life, busy, fileID, detail, toSign);
  };

  // Drawing.
  return (
    <>
      <Header title={detail?.title ?? ''} />
      <main class="scroll sign-doc">
        {detail ? (
          <>
            <p class="sign-tips">{detail.esignTips}</p>
            <StoreTable stores={toSign} ticked={() => true} />
          </>
        ) : null}
      </main>
      <SignBar label="同意" busy={busy.busy} onAgree={onAgree} />
    </>
  );
}
