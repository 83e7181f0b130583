import type { JSX } from 'preact';
import { useEffect } from 'preact/hooks';
import type { ScreenProps } from '#/core/routes';
import { get, set } from '#/core/session';
import { homeShellReady } from '#/core/startup';
import { getUpdate } from '#/core/update';
import { TabPlaceholder } from '#/ui/TabPlaceholder';

// The dashboard arrives with the home screens; the bar, the update check and the push tags work.
export default function nav_index({ life }: ScreenProps): JSX.Element {
  useEffect(() => {
    if (get('update') !== '1') {
      set('update', '1');
      getUpdate();
    }
    homeShellReady(life);
  }, []);
  return <TabPlaceholder title="首页" current={1} />;
}
