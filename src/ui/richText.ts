// Portal rich text: articles arrive as Base64 over UTF-8 markup and are shown only after
// DOMPurify has cleaned them and every address in them has passed the address checker.

import type { DOMPurify } from 'dompurify';
import { checkedAddress } from '#/lib/address';
import type { Lifetime } from '#/lib/lifetime';
import { debug } from '#/lib/log';
import { loadPurify } from './Layers';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The markup inside a Base64 article; '' for an absent one. Text that is not Base64, or whose bytes
 * are not UTF-8, gives undefined and a debug line: the screen shows an empty article.
 */
export function decodeArticle(value: unknown): string | undefined {
  if (value == null || value === '') return '';
  if (typeof value !== 'string') {
    debug('richtext', 'article is not text');
    return undefined;
  }
  let bin: string;
  try {
    bin = atob(value.replace(/\s+/g, ''));
  } catch {
    debug('richtext', 'article is not Base64');
    return undefined;
  }
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  try {
    return utf8.decode(bytes);
  } catch {
    debug('richtext', 'article is not UTF-8 text');
    return undefined;
  }
}

// Attributes that make the page load or follow an address.
const ADDRESS_ATTRS = new Set(['href', 'src', 'action', 'formaction', 'poster', 'background', 'xlink:href']);

/**
 * A sanitiser of its own DOMPurify instance, so that its hooks leave the alerts' one alone.
 * `<style>` is dropped because its rules would restyle the app's own screens, `<form>` because sending
 * one would load its address (the app's own page when it names none) in place of the app; `srcset` because its
 * addresses would bypass the checker (and the portal's root for relative pictures).
 */
export function articleSanitizer(purify: DOMPurify, base?: string): (html: string) => string {
  const p = purify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (!ADDRESS_ATTRS.has(data.attrName)) return;
    const url = checkedAddress(data.attrValue, { purpose: 'article', base });
    if (url === undefined) data.keepAttr = false;
    else data.attrValue = url;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // A link followed in place would replace the app in its web view: HTML and SVG links and image
    // map areas alike open outside it.
    if (isLink(node)) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    // Positioned markup would lie over the article's own text and links; the style sheet keeps the
    // rest inside the article's box. The text first: most styles name neither property, and only an
    // escape can hide a name. Then the style object, which reads escaped names as a browser does.
    const css = node.getAttribute('style');
    if (css === null || !/posit|z-ind|\\/i.test(css)) return;
    const style = (node as HTMLElement | SVGElement).style as CSSStyleDeclaration | undefined;
    if (!style || (!style.position && !style.zIndex)) return;
    style.removeProperty('position');
    style.removeProperty('z-index');
    if (style.length === 0) node.removeAttribute('style');
  });
  // Set once: a configuration passed with each call is read again (its lists rebuilt) every time.
  p.setConfig({ FORBID_TAGS: ['style', 'form'], FORBID_ATTR: ['srcset'] });
  return (html) => p.sanitize(html);
}

/** An element that a tap follows: `<a>` of HTML or SVG, or an image map's `<area>`, with an address. */
function isLink(el: Element): boolean {
  const tag = el.localName;
  return (tag === 'a' || tag === 'area') && (el.hasAttribute('href') || el.hasAttribute('xlink:href'));
}

let shared: Promise<(html: string) => string> | undefined;

/** The article sanitiser, made once DOMPurify has arrived. */
export function loadArticleSanitizer(): Promise<(html: string) => string> {
  shared ??= loadPurify().then((p) => articleSanitizer(p));
  return shared;
}

/** The viewport text with pinch-zoom allowed: up to five times, by the user. */
export function pinchViewport(content: string): string {
  const kept = content
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && !/^(maximum-scale|user-scalable)\s*=/i.test(s));
  return [...kept, 'maximum-scale=5', 'user-scalable=yes'].join(', ');
}

/** Lets the user pinch-zoom while the screen of `life` is shown; the app's viewport returns after. */
export function allowPinchZoom(life: Lifetime): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta || !life.alive) return;
  const before = meta.content;
  meta.content = pinchViewport(before);
  life.onEnd(() => {
    meta.content = before;
  });
}
