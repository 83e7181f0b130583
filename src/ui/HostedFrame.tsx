import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { Lifetime } from '#/lib/lifetime';
import { debug } from '#/lib/log';
import { FRAME_REFERRER, frameOrigin, frameSandbox } from '#/platform/frame';

/**
 * The page that shows a document the app fetched. It has no policy of its own, so the document's
 * scripts run, and it loads sandboxed in an opaque origin, away from the app's storage; a frame
 * with `srcdoc` would carry the app's policy and stop them.
 */
export const DOCUMENT_HOST = 'hosted-document.html';
/** What the document host posts to the app once it listens. */
const DOCUMENT_HOST_READY = 'hosted-document-ready';

export interface HostedFrameProps {
  life: Lifetime;
  title: string;
  /** The checked address to show; none yet for a fixed frame that waits for its address. */
  url?: string;
  /** Instead of an address: a document the app fetched, shown in the document host. */
  document?: string;
  class?: string;
  style?: { width: string; height: string };
  /** Gets the messages this frame's page posts from the origin of `url`, and nothing else. */
  onMessage?: (data: unknown, event: MessageEvent) => void;
}

/** One hosted page in its frame: every hosted page of the app is shown through this part. */
export function HostedFrame(props: HostedFrameProps): JSX.Element {
  const { life } = props;
  const ref = useRef<HTMLIFrameElement>(null);
  const handler = useRef(props.onMessage);
  handler.current = props.onMessage;
  const listens = props.onMessage !== undefined;

  useEffect(() => {
    const origin = props.url === undefined ? undefined : frameOrigin(props.url);
    if (!listens || origin === undefined) return;
    return life.listen(window, 'message', (ev) => {
      const own = ref.current?.contentWindow;
      if (!own || ev.source !== own || ev.origin !== origin) return;
      handler.current?.(ev.data, ev);
    });
  }, [props.url, listens]);

  const doc = props.document;
  useEffect(() => {
    const frame = ref.current;
    if (doc === undefined || !frame) return;
    // Handed over once, when the host page says it is listening (or, should that word be missed, has
    // loaded). Its origin is opaque and has no name to address it by: its window is checked instead.
    let sent = false;
    const send = () => {
      const win = frame.contentWindow;
      if (sent || !win) return;
      sent = true;
      try {
        win.postMessage({ hostedDocument: doc }, '*');
      } catch (err) {
        debug('frame', `document not handed over: ${String(err)}`);
      }
    };
    const stopReady = life.listen(window, 'message', (ev) => {
      if (ev.source === frame.contentWindow && ev.data === DOCUMENT_HOST_READY) send();
    });
    const stopLoad = life.listen(frame, 'load', send);
    return () => {
      stopReady();
      stopLoad();
    };
  }, [doc]);

  const src = doc !== undefined ? new URL(DOCUMENT_HOST, location.href).href : props.url;
  return (
    <iframe
      ref={ref}
      class={props.class}
      title={props.title}
      sandbox={src === undefined ? '' : frameSandbox(src, location.origin)}
      referrerpolicy={FRAME_REFERRER}
      src={src}
      style={props.style}
    />
  );
}
