import type { ComponentChildren, JSX } from 'preact';
import { BottomBar } from './BottomBar';
import { Header } from './Header';

/** A tab screen whose own content has not landed yet: its header, a note and the bottom bar. */
export function TabPlaceholder(props: {
  title: string;
  current: number;
  children?: ComponentChildren;
}): JSX.Element {
  return (
    <>
      <Header title={props.title} onBack={false} />
      <main class="scroll placeholder">{props.children ?? <p>即将推出</p>}</main>
      <BottomBar current={props.current} />
    </>
  );
}
