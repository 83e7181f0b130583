import type { JSX } from 'preact';
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { flagOn, permitted } from '#/core/auth';
import type { ScreenProps } from '#/core/routes';
import { has, userAuro, userField, write } from '#/core/session';
import { homeShellReady } from '#/core/startup';
import { holdOverlay } from '#/core/ui';
import type { Lifetime } from '#/lib/lifetime';
import type { ReadOutcome } from '#/lib/outcome';
import { valueOr } from '#/lib/readers';
import { rooturl } from '#/lib/settings';
import { BottomBar } from '#/ui/BottomBar';
import { Header } from '#/ui/Header';
import { layOutUnseen } from '#/ui/layOutUnseen';
import { LoadProblem, type LoadState, stateOf } from '#/ui/outcomes';
import * as api from './api';
import {
  bannerSlides,
  DEFAULT_SLIDE,
  type Dot,
  type Entry,
  FIXED_BOTTOM,
  FIXED_TOP,
  type Grid,
  MENU,
  menuGrid,
  type Slide,
  withListSlides,
} from './logic';
import { Block, type DotState, HomeCarousel, MenuCell } from './parts';
import { HeadPicture } from './pictures';
import { loadSlideLists } from './slideLists';
import { checkUpdateOnce } from './updateCheck';

const ADVANCE_MS = 5000;
const TITLE = '主页';

// Load steps.

/**
 * Step 1: the first area and its stores, once per sign-in. Nothing waits on screen for them: an
 * answer that does not come, or cannot be used, only lets the next visit ask again.
 */
function keepFirstArea(life: Lifetime, objectId: string): void {
  if (has('areaList')) return;
  void api.getAreaNumbers(life, objectId).then((areas) => {
    // Only a list of areas is kept, so a bad answer lets the next visit ask again.
    const first = areas.kind === 'value' ? areas.value[0] : undefined;
    if (areas.kind !== 'value' || !first) return;
    write('areaList', areas.value);
    void api.getAreaDealers(life, objectId, first.areaName).then((ids) => {
      if (ids.kind !== 'value') return;
      write('area', first.areaName);
      write('areaDealers', ids.value);
    });
  });
}

interface Dots {
  marks: ReadonlySet<number>;
  promo: boolean;
  staff: boolean;
  survey?: string;
}

/** The pilot answer as the grid waits for it: the flag once it is in, or why it is not. */
type Pilot = LoadState<boolean>;

interface Sinks {
  pilot(state: Pilot): void;
  dots(update: Partial<Dots>): void;
  slides(update: (s: readonly Slide[]) => Slide[]): void;
}

/**
 * Step 2: the pilot answer builds the grid (drawn from `pilot`), then the survey count follows.
 * Without the answer the grid's place says why and offers "重试"; the overlay goes either way.
 */
function loadPilotGrid(life: Lifetime, objectId: string, out: Sinks): void {
  const release = holdOverlay();
  void api.getPilotDealer(life, objectId).then(
    life.guard((outcome) => {
      release();
      if (outcome.kind === 'failed' && outcome.reason === 'left') return;
      if (outcome.kind === 'value') {
        write('pilotdealer', outcome.value);
        void api
          .getSuveryCount(life, objectId)
          .then(life.guard((o) => o.kind === 'value' && out.dots({ survey: o.value })));
      }
      out.pilot(stateOf(outcome));
    }),
  );
}

function load(life: Lifetime, out: Sinks): void {
  const objectId = userField('objectId');
  keepFirstArea(life, objectId);
  loadPilotGrid(life, objectId, out);
  // Steps 3 to 5 only record what they found; the dots are drawn once the grid exists. A dot
  // whose answer does not come stays hidden.
  const mark = <T,>(dot: (value: T) => Partial<Dots>) =>
    life.guard((o: ReadOutcome<T>) => {
      if (o.kind === 'value') out.dots(dot(o.value));
    });
  void api.getMessageType(life, userAuro()?.username ?? '').then(mark((marks) => ({ marks })));
  void api.getEnrollPromotion(life).then(mark((promo) => ({ promo })));
  void api.getNewStaff(life, objectId).then(mark((staff) => ({ staff })));
  checkUpdateOnce();
  loadSlideLists(life, (template, items) => out.slides((s) => withListSlides(s, template, items)));
  void api.getBanner(life).then(
    life.guard((o) => {
      const banners = valueOr(o, []);
      if (banners.length > 0) out.slides((s) => [...s, ...bannerSlides(banners, rooturl)]);
    }),
  );
  homeShellReady(life);
}

export default function Home({ life }: ScreenProps): JSX.Element {
  const [pilot, setPilot] = useState<Pilot>({ status: 'loading' });
  const [dots, setDots] = useState<Dots>({ marks: new Set(), promo: false, staff: false });
  const [slides, setSlides] = useState<readonly Slide[]>([DEFAULT_SLIDE]);

  const [sinks] = useState<Sinks>(() => ({
    pilot: setPilot,
    dots: (update) => setDots((d) => ({ ...d, ...update })),
    slides: setSlides,
  }));
  // In the task after the screen is put in the page: the requests go out while the browser waits
  // for the first frame, not a frame later, and that frame does not wait for them.
  useLayoutEffect(() => life.soon(() => load(life, sinks)), []);

  // Drawing. Each part is redrawn only when its own data changes: answers come one at a time.
  const carousel = useMemo(
    () => <HomeCarousel life={life} slides={slides} autoplayMs={ADVANCE_MS} />,
    [slides],
  );
  const grid = useMemo(() => {
    if (pilot.status === 'loading') return null;
    if (pilot.status !== 'ready') {
      const retry = () => {
        setPilot({ status: 'loading' });
        loadPilotGrid(life, userField('objectId'), sinks);
      };
      return <LoadProblem state={pilot} retry={retry} />;
    }
    return <MenuGrid grid={menuGrid(permitted, pilot.value, flagOn('OCT'))} dots={dots} />;
  }, [pilot, dots]);
  const fixedTop = useMemo(() => <FixedTop />, []);
  const fixedBottom = useMemo(() => <FixedBottom />, []);

  return (
    <>
      <Header title={TITLE} onBack={false} />
      <main class="scroll home">
        {carousel}
        <section class="menu" aria-label="功能菜单">
          {fixedTop}
          {grid}
          {fixedBottom}
        </section>
      </main>
      <BottomBar current={1} life={life} />
    </>
  );
}

function MenuGrid(props: { grid: Grid; dots: Dots }): JSX.Element {
  const { dots, grid } = props;
  const dotOf = (_template: string, dot: Dot | undefined): DotState | undefined => {
    switch (dot) {
      case undefined:
        return undefined;
      case 'promo':
        return { on: dots.promo };
      case 'staff':
        return { on: dots.staff };
      case 'suverycount':
        return { on: dots.survey !== undefined, count: dots.survey ?? '' };
      case 'type1':
        return { on: dots.marks.has(1) };
      case 'type2':
        return { on: dots.marks.has(2) };
      case 'type3':
        return { on: dots.marks.has(3) };
    }
  };
  return (
    <>
      <Block name="blue" rows={grid.blue} cols={4} entries={MENU} tone="blue" dotOf={dotOf} readMarks />
      <Block name="green" rows={grid.green} cols={5} entries={MENU} tone="green" dotOf={dotOf} readMarks />
      <Block name="white" rows={grid.white} cols={5} entries={MENU} tone="white" dotOf={dotOf} readMarks />
    </>
  );
}

const FixedTop = () => <FixedBlock name="fixed-top" entries={FIXED_TOP} tone="orange" />;
const FixedBottom = () => <FixedBlock name="fixed-bottom" entries={FIXED_BOTTOM} tone="violet" />;

/** Lays out the first frame's fixed parts while the sign-in's answers are awaited. */
export const prepare = layOutUnseen(() => (
  <>
    <Header title={TITLE} onBack={false} />
    <main class="scroll home">
      <HeadPicture />
      <FixedTop />
      <FixedBottom />
    </main>
  </>
));

function FixedBlock(props: {
  name: string;
  entries: readonly Entry[];
  tone: 'orange' | 'violet';
}): JSX.Element {
  return (
    <div class="menu-block fixed" data-block={props.name}>
      <div class="menu-row" style={{ '--cols': props.entries.length }}>
        {props.entries.map((e) => (
          <MenuCell key={e.pic} template={e.pic} entry={e} tone={props.tone} readMarks />
        ))}
      </div>
    </div>
  );
}
