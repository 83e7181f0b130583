import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { Lifetime } from '#/lib/lifetime';
import { debug } from '#/lib/log';
import { decodeArticle, loadArticleSanitizer } from './richText';
import './richText.css';

/** Pictures become zoom switches this long after the article is shown. */
export const ZOOM_DELAY_MS = 1000;

type Source =
  /** The portal's Base64 text (UTF-8 markup inside). */
  | { base64: unknown; html?: undefined }
  /** Markup that arrives already decoded. */
  | { html: string | undefined; base64?: undefined };

export type RichTextProps = Source & {
  life: Lifetime;
  /** Taps on a picture double the article's width, and the next tap restores it. */
  zoom?: boolean;
  class?: string;
};

/**
 * Starts loading the sanitiser as an article's screen opens, so that its answer finds it at hand
 * instead of waiting for its code after arriving.
 */
export function prepareArticle(): void {
  loadArticleSanitizer().catch((err: unknown) => debug('richtext', `sanitiser did not load: ${String(err)}`));
}

/** Portal markup, sanitised, pictures no wider than the screen, long words broken. */
export function RichText(props: RichTextProps): JSX.Element {
  const { life, zoom = false } = props;
  const raw = useMemo(
    () => (props.html !== undefined ? props.html : (decodeArticle(props.base64) ?? '')),
    [props.html, props.base64],
  );
  const [clean, setClean] = useState<string | undefined>(undefined);
  const ref = useRef<HTMLDivElement>(null);

  // Before the frame: with the sanitiser at hand the article is in the first frame that shows the
  // screen's answer, not in the one after it.
  useLayoutEffect(() => {
    if (raw === '') {
      setClean('');
      return;
    }
    let live = true;
    loadArticleSanitizer().then(
      (sanitize) => {
        if (!live || !life.alive) return;
        try {
          setClean(sanitize(raw));
        } catch (err) {
          debug('richtext', `sanitising failed: ${err instanceof Error ? err.message : String(err)}`);
          setClean('');
        }
      },
      (err: unknown) => debug('richtext', `sanitiser did not load: ${String(err)}`),
    );
    return () => {
      live = false;
    };
  }, [raw]);

  useEffect(() => {
    const el = ref.current;
    if (!zoom || !el || !clean) return;
    // One switch for all pictures, measured from the width the article was shown at.
    const first = el.clientWidth;
    let armed = false;
    let zoomed = false;
    const stopTimer = life.timeout(() => {
      armed = true;
    }, ZOOM_DELAY_MS);
    const stopListen = life.listen(el, 'click', (ev) => {
      if (!armed || !(ev.target instanceof Element) || !ev.target.closest('img')) return;
      zoomed = !zoomed;
      el.style.width = zoomed ? `${first * 2}px` : '';
    });
    return () => {
      stopTimer();
      stopListen();
      el.style.width = '';
    };
  }, [clean, zoom]);

  // Sanitised above before it is set; the empty text until then.
  return (
    <div
      ref={ref}
      class={props.class ? `rich-text ${props.class}` : 'rich-text'}
      dangerouslySetInnerHTML={{ __html: clean ?? '' }}
    />
  );
}
