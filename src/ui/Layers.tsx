import type { DOMPurify } from 'dompurify';
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { back } from '#/core/nav';
import { closeAlert, type OpenAlert, type UiState } from '#/core/ui';
import { go } from '#/core/update';
import { checkedAddress } from '#/lib/address';
import { getPlatform } from '#/lib/format';
import spinnerUrl from './spinner.png';

/** The spinner of the loading overlay: three dots following one another round a point. */
export function LoadCircle(): JSX.Element {
  return <div class="load-circle" data-screen="loadCircle" aria-label="加载中" role="progressbar" />;
}

/** Fetches the spinner's picture ahead, so that the first overlay shows its dots at once. */
export function warmSpinner(): void {
  new Image().src = spinnerUrl;
}

// DOMPurify is fetched only when some screen first shows portal markup (an alert's, an article's);
// every user shares this one load.
let purify: Promise<DOMPurify> | undefined;
export function loadPurify(): Promise<DOMPurify> {
  purify ??= import('dompurify').then((m) => m.default);
  return purify;
}

function sanitizer(): Promise<(html: string) => string> {
  return loadPurify().then((p) => (html: string) => p.sanitize(html));
}

function Body(props: { alert: OpenAlert }): JSX.Element {
  const { html, content } = props.alert;
  const [clean, setClean] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (html == null) return;
    let live = true;
    void sanitizer().then((s) => live && setClean(s(html)));
    return () => {
      live = false;
    };
  }, [html]);
  if (html != null) {
    // Sanitised by DOMPurify before it is set.
    return <div class="alert-body" dangerouslySetInnerHTML={{ __html: clean ?? '' }} />;
  }
  return <div class="alert-body">{content ?? ''}</div>;
}

function AlertBox(props: { alert: OpenAlert }): JSX.Element {
  const a = props.alert;
  const close = () => (a.back ? back() : closeAlert(a.id));
  const ok = () => {
    if (!a.okUrl) return;
    if (getPlatform() === 'android') {
      go('android', a.okUrl);
      return;
    }
    // The link may be an iOS install address (the update prompt); anything else but the web is refused.
    const url = checkedAddress(a.okUrl, { purpose: 'alert link', install: true });
    if (url) location.href = url;
  };
  const closeButton = (
    <button type="button" class="alert-close" onClick={close}>
      关闭
    </button>
  );
  // The box is as tall as its text. Its buttons stand in the bottom row, under the thumb; with a
  // "确定"/"取消" row, "关闭" keeps its place at the title's end.
  return (
    <div class="alert" role="alertdialog" aria-label={a.title ?? ''}>
      <div class="alert-title">
        <span>{a.title ?? ''}</span>
        {a.okUrl != null ? closeButton : null}
      </div>
      <Body alert={a} />
      {a.okUrl != null ? (
        <div class="alert-buttons">
          <button type="button" onClick={ok}>
            确定
          </button>
          <button type="button" onClick={() => closeAlert(a.id)}>
            取消
          </button>
        </div>
      ) : (
        <div class="alert-foot">{closeButton}</div>
      )}
    </div>
  );
}

export function Layers(props: { ui: UiState }): JSX.Element {
  return (
    <>
      {props.ui.spinner ? <LoadCircle /> : null}
      {/* While an alert shows, the screen beneath takes no tap: its answer comes first. */}
      {props.ui.alerts.length > 0 ? <div class="alert-shield" aria-hidden="true" /> : null}
      {props.ui.alerts.map((a) => (
        <AlertBox key={a.id} alert={a} />
      ))}
      {props.ui.notice ? (
        <div class="notice" role="status">
          {props.ui.notice}
        </div>
      ) : null}
    </>
  );
}
