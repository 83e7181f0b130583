import type { JSX } from 'preact';
import type { ScreenProps } from '#/core/routes';
import { TabPlaceholder } from '#/ui/TabPlaceholder';

export default function dealer(_props: ScreenProps): JSX.Element {
  return <TabPlaceholder title="运营" current={2} />;
}
