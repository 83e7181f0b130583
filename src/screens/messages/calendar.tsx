/*
 * Draws a titled placeholder for the schedule tab, marked as destination 5.
 */
import type { JSX } from 'preact';
import type { ScreenProps } from '#/core/routes';
import { TabPlaceholder } from '#/ui/TabPlaceholder';

export default function calendar({ life }: ScreenProps): JSX.Element {
  return <TabPlaceholder title="日程" current={5} life={life} />;
}
