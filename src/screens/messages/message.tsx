/*
 * Draws a titled placeholder for the message tab, marked as destination 4.
 */
import type { JSX } from 'preact';
import type { ScreenProps } from '#/core/routes';
import { TabPlaceholder } from '#/ui/TabPlaceholder';

export default function message({ life }: ScreenProps): JSX.Element {
  return <TabPlaceholder title="消息" current={4} life={life} />;
}
