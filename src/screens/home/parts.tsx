/*
 * Turns slides and menu rows into the elements the home layouts show, and hands taps to
 * `openSlide` and `runAction`. Slides go through `HomeCarousel`, which keeps the drawn node of
 * each slide between renders. Rows go through `Block`, which looks up every template in the table
 * it is given and picks a filler, a cell or nothing. Tones, dots and read marks are decided by the
 * caller and only passed down.
 */
import type { JSX, VNode } from 'preact';
import { useRef } from 'preact/hooks';
import type { Lifetime } from '#/lib/lifetime';
import { Carousel } from '#/ui/Carousel';
import { openSlide, runAction } from './homeTaps';
import type { Dot, Entry, Row, Slide } from './logic';
import { HeadPicture, MenuPic, TodoPicture, type Tone } from './pictures';
import './home.css';

// Drawing parts both home layouts share: the slides and the menu cells.

function SlideView(props: { slide: Slide }): JSX.Element {
  const { slide } = props;
  const picture =
    slide.template === 'banner_t' ? (
      <img class="banner-img" src={slide.image} alt="横幅" data-pic="banner" loading="lazy" />
    ) : slide.template === 'todo_t' ? (
      <TodoPicture />
    ) : (
      <HeadPicture />
    );
  // Only news and to-do slides print a title; an empty one draws no span.
  const title = slide.template === 'news_t' || slide.template === 'todo_t' ? slide.title : undefined;
  return (
    <button
      type="button"
      class="home-slide"
      data-template={slide.template}
      // A titled slide is named by its title as shown; the bare header picture by the words it draws.
      aria-label={slide.template === 'i_head' ? 'ORVANTA 欧凡达经销商服务' : undefined}
      onClick={() => openSlide(slide)}
    >
      {picture}
      {title ? <span class="slide-title">{title}</span> : null}
    </button>
  );
}

/**
 * Nodes are remembered by slide object, not by `key`. `withListSlides` passes earlier slide
 * objects on unchanged, so they find their old node, and Preact skips a subtree whose node is the
 * same object. Copying the slides on the way here would redraw them all.
 */
export function HomeCarousel(props: {
  life: Lifetime;
  slides: readonly Slide[];
  autoplayMs?: number;
}): JSX.Element {
  // Slides come in one answer at a time; those already drawn keep their nodes and are skipped.
  const drawn = useRef(new Map<Slide, VNode>());
  // A fresh map for each render lets go of slides that have left the list.
  const nodes = new Map<Slide, VNode>();
  for (const s of props.slides) nodes.set(s, drawn.current.get(s) ?? <SlideView slide={s} />);
  drawn.current = nodes;
  return (
    <Carousel
      life={props.life}
      label="新闻与待办"
      speedMs={100}
      autoplayMs={props.autoplayMs}
      items={props.slides.map((s) => ({ key: s.key, node: nodes.get(s) ?? <SlideView slide={s} /> }))}
    />
  );
}

/**
 * Without a state no dot element is made; with `on` false it is made but hidden.
 */
export interface DotState {
  /** The dot is shown. */
  on: boolean;
  /** The number in the circle, for the survey count. */
  count?: string;
}

export function MenuCell(props: {
  template: string;
  entry: Entry;
  tone: Tone;
  dot?: DotState;
  readMarks: boolean;
}): JSX.Element {
  const { entry, dot } = props;
  // An entry such as `menu_b6o`, whose action is 'none', turns grey whatever tone was asked for
  // and becomes a plain div with no click handler.
  const inert = entry.action.kind === 'none';
  const body = (
    <>
      <MenuPic name={entry.pic} tone={inert ? 'grey' : props.tone} />
      <span class="caption" id={entry.captionId}>
        {entry.caption}
      </span>
      {dot ? (
        <i
          class={dot.count !== undefined ? 'dot count' : 'dot'}
          data-dot={entry.dot ?? 'mark'}
          hidden={!dot.on}
        >
          {dot.count}
        </i>
      ) : null}
    </>
  );
  if (inert) {
    return (
      <div class="cell inert" data-template={props.template} aria-disabled="true">
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      class="cell"
      data-template={props.template}
      onClick={() => runAction(entry.action, props.readMarks)}
    >
      {body}
    </button>
  );
}

export function Filler(): JSX.Element {
  return <div class="cell filler" data-template="menu_td" aria-hidden="true" />;
}

/** One block of rows; templates without an entry (B10, B11) take their place but draw nothing. */
export function Block(props: {
  rows: readonly Row[];
  cols: number;
  entries: Readonly<Record<string, Entry>>;
  tone: Tone | ((template: string) => Tone);
  /**
   * Row and column count from 0, and places that draw nothing are counted too.
   */
  dotOf: (template: string, dot: Dot | undefined, row: number, col: number) => DotState | undefined;
  readMarks: boolean;
  name: string;
}): JSX.Element | null {
  if (props.rows.length === 0) return null;
  const toneOf = (t: string) => (typeof props.tone === 'function' ? props.tone(t) : props.tone);
  return (
    <div class="menu-block" data-block={props.name}>
      {props.rows.map((row, r) => (
        <div class="menu-row" key={r} style={{ '--cols': props.cols }}>
          {row.map((template, c) => {
            // The key comes from the position because a row can hold several fillers, which have
            // no name to tell them apart.
            const key = `${r}-${c}`;
            if (template === null) return <Filler key={key} />;
            // The own-property test keeps names inherited from Object.prototype from passing as
            // entries.
            const entry = Object.hasOwn(props.entries, template) ? props.entries[template] : undefined;
            if (!entry) return null;
            return (
              <MenuCell
                key={key}
                template={template}
                entry={entry}
                tone={toneOf(template)}
                dot={props.dotOf(template, entry.dot, r, c)}
                readMarks={props.readMarks}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}
