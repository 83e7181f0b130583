import type { JSX } from 'preact';
import { useEffect } from 'preact/hooks';
import type { ScreenProps } from '#/core/routes';
import { homeShellReady } from '#/core/startup';
import { BottomBar } from '#/ui/BottomBar';
import { Header } from '#/ui/Header';

// The dashboard arrives with the home screens; the bar and the push tags work already.
export default function nav_index({ life }: ScreenProps): JSX.Element {
  useEffect(() => homeShellReady(life), []);
  return (
    <>
      <Header title="首页" onBack={false} />
      <main class="scroll placeholder">
        <p>即将推出</p>
      </main>
      <BottomBar current={1} />
    </>
  );
}
