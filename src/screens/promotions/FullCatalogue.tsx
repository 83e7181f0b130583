import type { JSX } from 'preact';
import type { ScreenProps } from '#/core/routes';
import { Catalogue } from './Catalogue';

/** The promotion catalogue: promotions, shared cases and templates on three slides. */
export default function FullCatalogue({ life }: ScreenProps): JSX.Element {
  return <Catalogue life={life} layout="full" />;
}
