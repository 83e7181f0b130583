import type { JSX } from 'preact';
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { permitted } from '#/core/auth';
import type { ScreenProps } from '#/core/routes';
import { homeShellReady } from '#/core/startup';
import { BottomBar } from '#/ui/BottomBar';
import { Header } from '#/ui/Header';
import { compactRows, DEFAULT_SLIDE, MENU2, type Slide, withListSlides } from './logic';
import { Block, type DotState, HomeCarousel } from './parts';
import type { Tone } from './pictures';
import { loadSlideLists } from './slideLists';
import { checkUpdateOnce } from './updateCheck';

// The first four fixed cells carry a mark that is always shown.
const ALWAYS_MARKED = 4;

const TONES: Readonly<Record<string, Tone>> = {
  menu_1: 'blue',
  menu_2: 'orange',
  menu_3: 'rose',
  menu_4: 'violet',
  menu_5: 'teal',
  menu_6: 'green',
  menu_7: 'teal',
  menu_8: 'blue',
  menu_9: 'violet',
  menu_10: 'orange',
  menu_11: 'rose',
  menu_12: 'green',
};

/** The second home layout: news and to-do slides, one block of entries, a three-tab bar. */
export default function HomeCompact({ life }: ScreenProps): JSX.Element {
  const [slides, setSlides] = useState<readonly Slide[]>([DEFAULT_SLIDE]);

  // Load steps.
  // Before the first paint: the requests go out a frame sooner.
  useLayoutEffect(() => {
    checkUpdateOnce();
    loadSlideLists(life, (template, items) => setSlides((s) => withListSlides(s, template, items)));
    homeShellReady(life);
  }, []);

  const rows = useMemo(() => compactRows(permitted), []);

  // Drawing. The fixed cells are the first six places of the first two rows.
  const dotOf = (_t: string, _d: unknown, r: number, c: number): DotState | undefined =>
    r * 3 + c < ALWAYS_MARKED ? { on: true } : undefined;

  return (
    <>
      <Header title="主页" onBack={false} />
      <main class="scroll home">
        <HomeCarousel life={life} slides={slides} />
        <section class="menu" aria-label="功能菜单">
          <Block
            name="menu2"
            rows={rows}
            cols={3}
            entries={MENU2}
            tone={(t) => TONES[t] ?? 'blue'}
            dotOf={dotOf}
            readMarks={false}
          />
        </section>
      </main>
      <BottomBar current={1} short />
    </>
  );
}
