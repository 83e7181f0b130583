import { cloneElement, type JSX, type VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { Lifetime } from '#/lib/lifetime';
import { useSwipe } from './swipe';
import './Carousel.css';

export interface CarouselItem {
  key: string;
  /** Handing in the same node again redraws nothing of that slide. */
  node: VNode;
}

export interface CarouselProps {
  life: Lifetime;
  items: readonly CarouselItem[];
  /** Moves on by itself at this interval; without it only the dots and swipes move it. */
  autoplayMs?: number;
  /** Length of the slide transition. */
  speedMs: number;
  label: string;
  /** The slide shown, when the screen moves the carousel itself (header arrows); with `onMove`. */
  at?: number;
  /** Reports the slide a dot or a swipe asks for; the screen answers with `at`. */
  onMove?: (index: number) => void;
  /** Moving on from the last slide goes to the first (the default); without it the ends stop. */
  loop?: boolean;
  /**
   * The position dots: below the slides (the default, also `true`), fixed at the foot of the screen,
   * or none (also `false`: a screen may draw its own).
   */
  dots?: 'below' | 'fixed' | 'none' | boolean;
  /** The carousel is as high as the slide shown, rather than as its highest slide. */
  fitHeight?: boolean;
  class?: string;
}

/**
 * One slide at a time, with position dots. Slides added later are shown as they come. The first
 * slide is repeated after the last, so that moving on from the last slide keeps its direction;
 * on arrival there the track jumps back to the real first slide without a transition.
 */
export function Carousel(props: CarouselProps): JSX.Element {
  const { life, items, autoplayMs, speedMs, loop = true, fitHeight = false } = props;
  const dots =
    props.dots === true || props.dots === undefined ? 'below' : props.dots === false ? 'none' : props.dots;
  const n = items.length;
  const track = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [ownPos, setPos] = useState(0);
  const pos = props.at ?? ownPos;
  const [animate, setAnimate] = useState(true);
  // Bumped by a manual move, so the automatic advance waits a full interval after it.
  const [epoch, setEpoch] = useState(0);
  const current = n > 0 ? pos % n : 0;

  useEffect(() => {
    if (pos > n) jump(0);
  }, [n]);

  useEffect(() => {
    const slide = track.current?.children[current];
    if (!fitHeight || !(slide instanceof HTMLElement)) return;
    const measure = () => setHeight(slide.offsetHeight);
    measure();
    // Pictures arrive after the slide is shown and change its height.
    const observer = new ResizeObserver(measure);
    observer.observe(slide);
    return () => observer.disconnect();
  }, [fitHeight, current, n]);

  useEffect(() => {
    if (!autoplayMs || n < 2) return;
    return life.interval(() => {
      setAnimate(true);
      setPos((p) => Math.min(p + 1, loop ? n : n - 1));
    }, autoplayMs);
  }, [autoplayMs, n, epoch]);

  useEffect(() => {
    if (loop && n > 1 && pos === n) return life.timeout(() => jump(0), speedMs);
    // The jump has been drawn without a transition; later moves animate again.
    if (!animate) return life.frame(() => life.frame(() => setAnimate(true)));
    return undefined;
  }, [pos, animate, n]);

  function jump(to: number): void {
    setAnimate(false);
    setPos(to);
  }

  function moveTo(to: number): void {
    if (n === 0) return;
    const next = loop ? ((to % n) + n) % n : Math.max(0, Math.min(n - 1, to));
    setAnimate(true);
    if (props.onMove) props.onMove(next);
    else setPos(next);
    setEpoch((e) => e + 1);
  }

  const swipe = useSwipe((step) => moveTo(current + step));

  const first = items[0];
  return (
    <section
      class={['carousel', dots === 'fixed' ? 'carousel-pinned' : '', props.class ?? '']
        .filter(Boolean)
        .join(' ')}
      aria-roledescription="carousel"
      aria-label={props.label}
    >
      <div
        class="carousel-viewport"
        style={fitHeight && height !== undefined ? { height: `${height}px` } : undefined}
        {...swipe}
      >
        <div
          ref={track}
          class={fitHeight ? 'carousel-track carousel-fit' : 'carousel-track'}
          style={{
            transform: `translate3d(${-pos * 100}%, 0, 0)`,
            transition: animate ? `transform ${speedMs}ms ease-out` : 'none',
          }}
        >
          {items.map((item, i) => (
            <div class="carousel-slide" key={item.key} aria-hidden={i !== current}>
              {item.node}
            </div>
          ))}
          {loop && n > 1 && first ? (
            <div class="carousel-slide carousel-clone" key="carousel-clone" aria-hidden="true">
              {cloneElement(first.node)}
            </div>
          ) : null}
        </div>
      </div>
      {dots === 'none' ? null : (
        <div class={dots === 'fixed' ? 'carousel-dots carousel-dots-fixed' : 'carousel-dots'}>
          {items.map((item, i) => (
            <button
              key={item.key}
              type="button"
              class={i === current ? 'carousel-dot on' : 'carousel-dot'}
              aria-label={`第${i + 1}张`}
              aria-current={i === current}
              onClick={() => moveTo(i)}
            />
          ))}
        </div>
      )}
    </section>
  );
}
