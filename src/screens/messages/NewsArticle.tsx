import type { JSX } from 'preact';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { Header } from '#/ui/Header';
import { useLoad, useRead } from '#/ui/load';
import { Loaded } from '#/ui/outcomes';
import { prepareArticle, RichText } from '#/ui/RichText';
import { allowPinchZoom } from '#/ui/richText';
import { getNewsDetail } from './api';
import './messages.css';

/** One news item in full; the only screen the user may pinch-zoom. */
export default function NewsArticle({ life, query }: ScreenProps<QueryOf<'newsDetail'>>): JSX.Element {
  // Load.
  useLoad(() => allowPinchZoom(life));
  const detail = useRead(life, (l) => getNewsDetail(l, query.id ?? '', userField('objectId')), {
    overlay: true,
  });
  useLoad(prepareArticle);

  // Drawing.
  return (
    <>
      <Header title={detail.state.status === 'ready' ? detail.state.value.title : ''} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling text without controls takes focus so a keyboard can scroll it */}
      <main class="scroll article" tabIndex={0}>
        <Loaded state={detail.state} retry={detail.reload} overlay>
          {(d) => <RichText life={life} base64={d.content} zoom />}
        </Loaded>
      </main>
    </>
  );
}
