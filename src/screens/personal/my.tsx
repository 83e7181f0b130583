import type { JSX } from 'preact';
import type { ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { logout } from '#/core/signin';
import { BottomBar } from '#/ui/BottomBar';
import { Header } from '#/ui/Header';

// The profile, area choice and menu arrive with the personal screens; logout works already.
export default function my({ life }: ScreenProps): JSX.Element {
  return (
    <>
      <Header title="我的" onBack={false} />
      <main class="scroll placeholder">
        <p class="my-name">{userField('displayName')}</p>
        <button type="button" class="secondary" onClick={() => logout(life)}>
          退出
        </button>
      </main>
      <BottomBar current={3} />
    </>
  );
}
