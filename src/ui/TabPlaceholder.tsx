import type { ComponentChildren, JSX } from 'preact';
import type { Lifetime } from '#/core/lifetime';
import { BottomBar } from './BottomBar';
import { Header } from './Header';

/** A tab screen whose own content has not landed yet: its header, a note and the bottom bar. */
export function TabPlaceholder(props: {
  title: string;
  current: number;
  /** Passed to the bar, which runs its badge logic in it. */
  life?: Lifetime;
  children?: ComponentChildren;
}): JSX.Element {
  return (
    <>
      <Header title={props.title} onBack={false} />
      <main class="scroll placeholder">{props.children ?? <p>即将推出</p>}</main>
      <BottomBar current={props.current} life={props.life} />
    </>
  );
}
