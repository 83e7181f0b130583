import type { JSX } from 'preact';
import type { ScreenProps } from '#/core/routes';
import { PortalPage } from './PortalPage';

/** The calendar tab: the portal's schedule page for the user. */
export default function CalendarTab({ life }: ScreenProps): JSX.Element {
  return <PortalPage life={life} title="日历" page="schedule" current={5} />;
}
