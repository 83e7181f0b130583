import type { JSX } from 'preact';
import type { ScreenProps } from '#/core/routes';
import { BottomBar } from '#/ui/BottomBar';
import { Header } from '#/ui/Header';

// Placeholder until the screen's own content lands; it carries the bottom bar already.
export default function message(_props: ScreenProps): JSX.Element {
  return (
    <>
      <Header title="消息" onBack={false} />
      <main class="scroll placeholder">
        <p>即将推出</p>
      </main>
      <BottomBar current={4} />
    </>
  );
}
