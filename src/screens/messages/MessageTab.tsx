import type { JSX } from 'preact';
import type { ScreenProps } from '#/core/routes';
import { PortalPage } from './PortalPage';

/** The message tab: the portal's message box for the user. */
export default function MessageTab({ life }: ScreenProps): JSX.Element {
  return <PortalPage life={life} title="消息" page="message" current={4} />;
}
