import { cloneElement, type JSX, type VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { Lifetime } from '#/core/lifetime';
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
  /** Past the last slide comes the first again (the default); without it swipes stop at the ends. */
  loop?: boolean;
  /** The position dots under the slides (the default); a screen may draw its own. */
  dots?: boolean;
  class?: string;
}

const SWIPE_PX = 40;

/**
 * One slide at a time, with position dots. Slides added later are shown as they come. The first
 * slide is repeated after the last, so that moving on from the last slide keeps its direction;
 * on arrival there the track jumps back to the real first slide without a transition.
 */
export function Carousel(props: CarouselProps): JSX.Element {
  const { life, items, autoplayMs, speedMs, loop = true, dots = true } = props;
  const n = items.length;
  const [ownPos, setPos] = useState(0);
  const pos = props.at ?? ownPos;
  const [animate, setAnimate] = useState(true);
  // Bumped by a manual move, so the automatic advance waits a full interval after it.
  const [epoch, setEpoch] = useState(0);
  const swipe = useRef<{ x: number; y: number; moved: boolean } | undefined>(undefined);
  const current = n > 0 ? pos % n : 0;

  useEffect(() => {
    if (pos > n) jump(0);
  }, [n]);

  useEffect(() => {
    if (!autoplayMs || n < 2) return;
    return life.interval(() => {
      setAnimate(true);
      setPos((p) => Math.min(p + 1, n));
    }, autoplayMs);
  }, [autoplayMs, n, epoch]);

  useEffect(() => {
    if (n > 1 && pos === n) return life.timeout(() => jump(0), speedMs);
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

  function onPointerDown(ev: PointerEvent): void {
    swipe.current = { x: ev.clientX, y: ev.clientY, moved: false };
  }

  function onPointerUp(ev: PointerEvent): void {
    const s = swipe.current;
    if (!s) return;
    const dx = ev.clientX - s.x;
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(ev.clientY - s.y)) {
      s.moved = true;
      moveTo(current + (dx < 0 ? 1 : -1));
    }
  }

  // A swipe ends with a click on the slide under the finger; it must not open that slide.
  function onClickCapture(ev: MouseEvent): void {
    if (swipe.current?.moved) {
      ev.stopPropagation();
      ev.preventDefault();
    }
    swipe.current = undefined;
  }

  const first = items[0];
  return (
    <section
      class={props.class ? `carousel ${props.class}` : 'carousel'}
      aria-roledescription="carousel"
      aria-label={props.label}
    >
      <div
        class="carousel-viewport"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          swipe.current = undefined;
        }}
        onClickCapture={onClickCapture}
      >
        <div
          class="carousel-track"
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
      {dots ? (
        <div class="carousel-dots">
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
      ) : null}
    </section>
  );
}
