/*
 * Loads one template by the id in the query and shows its single picture under its name.
 * PictureList takes a list, so the one address is wrapped in an array; until a template arrives
 * the title is empty and no picture is drawn.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { Header } from '#/ui/Header';
import * as api from './api';
import { PictureList } from './Pictures';
import './promotions.css';
import { useLoad } from '#/ui/load';

/** A common template: its name and its picture. */
export default function template({ life, query }: ScreenProps<QueryOf<'template'>>): JSX.Element {
  const [t, setT] = useState<api.Template | undefined>(undefined);

  useLoad(() => api.getTemplateById(life, query.templateId ?? '', setT));

  return (
    <>
      <Header title={t?.name ?? ''} />
      <main class="scroll">{t ? <PictureList pictures={[{ path: t.url }]} /> : null}</main>
    </>
  );
}
