import type { JSX } from 'preact';
import type { ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { logout } from '#/core/signin';
import { TabPlaceholder } from '#/ui/TabPlaceholder';

// The profile, area choice and menu arrive with the personal screens; logout works already.
export default function my({ life }: ScreenProps): JSX.Element {
  return (
    <TabPlaceholder title="我的" current={3} life={life}>
      <p class="my-name">{userField('displayName')}</p>
      <button type="button" class="secondary" onClick={() => logout(life)}>
        退出
      </button>
    </TabPlaceholder>
  );
}
