import type { JSX } from 'preact';
import type { ScreenProps } from '#/core/routes';
import { Catalogue } from './Catalogue';

/** The catalogue's plainer layout: every back arrow leaves, "反馈" always, no month overview. */
export default function PlainCatalogue({ life }: ScreenProps): JSX.Element {
  return <Catalogue life={life} layout="plain" />;
}
