import type { JSX } from 'preact';
import type { ScreenProps } from '#/core/routes';
import { Catalogue } from './Catalogue';

/** The catalogue's second layout: every back arrow leaves, "反馈" always, no month overview. */
export default function promotion3({ life }: ScreenProps): JSX.Element {
  return <Catalogue life={life} layout="promotion3" />;
}
