import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { addLoading, removeLoading } from '#/core/ui';
import { Header } from '#/ui/Header';
import { prepareArticle, RichText } from '#/ui/RichText';
import { allowPinchZoom } from '#/ui/richText';
import { getNewsDetail, type NewsDetail } from './api';
import './messages.css';
import { useLoad } from '#/ui/load';

/** One news item in full; the only screen the user may pinch-zoom. */
export default function newsDetail({ life, query }: ScreenProps<QueryOf<'newsDetail'>>): JSX.Element {
  const [detail, setDetail] = useState<NewsDetail | undefined>(undefined);

  // Load.
  useLoad(() => {
    allowPinchZoom(life);
    addLoading();
    getNewsDetail(life, query.id ?? '', userField('objectId'), (d) => {
      removeLoading();
      setDetail(d ?? { title: '', content: undefined });
    });
    prepareArticle();
  });

  // Drawing.
  return (
    <>
      <Header title={detail?.title ?? ''} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling text without controls takes focus so a keyboard can scroll it */}
      <main class="scroll article" tabIndex={0}>
        {detail ? <RichText life={life} base64={detail.content} zoom /> : null}
      </main>
    </>
  );
}
