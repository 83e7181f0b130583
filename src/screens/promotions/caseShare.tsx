/*
 * Holds one case in state, undefined until a readable answer arrives; meanwhile the title is empty
 * and no picture list is drawn.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { Header } from '#/ui/Header';
import * as api from './api';
import { PictureList } from './Pictures';
import './promotions.css';
import { useLoad } from '#/ui/load';

/** A shared case: its name and its pictures in reading order. */
export default function caseShare({ life, query }: ScreenProps<QueryOf<'caseShare'>>): JSX.Element {
  const [c, setC] = useState<api.CaseShare | undefined>(undefined);

  // A query without an id still asks, with an empty text as the id.
  useLoad(() => api.getCaseShareById(life, query.caseShareId ?? '', setC));

  return (
    <>
      <Header title={c?.caseName ?? ''} />
      <main class="scroll">{c ? <PictureList pictures={c.pictures.map((path) => ({ path }))} /> : null}</main>
    </>
  );
}
