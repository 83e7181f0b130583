/*
 * Shows a document's text, its stores and a signing bar that needs two taps. The loaded detail
 * decides what is drawn: the bar depends on the `open` list, while the table and the ids to send
 * come from `stores`. `agreed` links the two taps, changing the ticks and the button's label
 * before anything is sent.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { addLoading, removeLoading } from '#/core/ui';
import { useBusy } from '#/ui/busy';
import { Header } from '#/ui/Header';
import { prepareArticle, RichText } from '#/ui/RichText';
import { type EsignDetail, getEsignDetail } from './api';
import { SignBar, StoreTable, sign } from './signing';
import './messages.css';
import { useLoad } from '#/ui/load';

/**
 * Stands in when no readable detail came. Both store lists are empty, so neither the table nor the
 * signing bar appears.
 */
const EMPTY: EsignDetail = {
  title: '',
  content: undefined,
  stores: [],
  open: [],
  articleId: '',
  esignTips: '',
};

/** One document in full, its stores and, while some are still to sign, the signing controls. */
export default function todoDetail({ life, query }: ScreenProps<QueryOf<'todoDetail'>>): JSX.Element {
  const fileID = query.id ?? '';
  const [detail, setDetail] = useState<EsignDetail | undefined>(undefined);
  // Turned on by the first tap and not turned off again, so after a failed sending the next tap on
  // "确定" tries again directly.
  const [agreed, setAgreed] = useState(false);
  const busy = useBusy();

  // Load.
  useLoad(() => {
    addLoading();
    getEsignDetail(life, fileID, userField('objectId'), (d) => {
      removeLoading();
      setDetail(d ?? EMPTY);
    });
    prepareArticle();
  });

  // Actions: "同意" ticks the stores still to sign; "确定" signs for exactly those.
  const onAgree = () => {
    if (!detail) return;
    // The full list can be passed because `sign` drops stores that have signed, repeated ids and
    // unusable ones.
    if (!agreed) setAgreed(true);
    else sign(life, busy, fileID, detail, detail.stores);
  };

  // Drawing.
  const signable = detail !== undefined && detail.open.length > 0;
  return (
    <>
      <Header title={detail?.title ?? ''} />
      <main class="scroll article sign-doc">
        {detail ? <RichText life={life} base64={detail.content} zoom /> : null}
        {detail && detail.stores.length > 0 ? (
          <StoreTable stores={detail.stores} ticked={(s) => s.signed || agreed} signedHead="是否已签署" />
        ) : null}
        {signable ? <p class="sign-tips">{detail.esignTips}</p> : null}
      </main>
      {signable ? <SignBar label={agreed ? '确定' : '同意'} busy={busy.busy} onAgree={onAgree} /> : null}
    </>
  );
}
