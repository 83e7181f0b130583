import type { JSX } from 'preact';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { Header } from '#/ui/Header';
import { useRead } from '#/ui/load';
import { Loaded } from '#/ui/outcomes';
import * as api from './api';
import { PictureList } from './Pictures';
import './promotions.css';

/** A common template: its name and its picture. */
export default function Template({ life, query }: ScreenProps<QueryOf<'template'>>): JSX.Element {
  const shown = useRead(life, (l) => api.getTemplate(l, query.templateId ?? ''));
  const t = shown.state.status === 'ready' ? shown.state.value : undefined;

  return (
    <>
      <Header title={t?.name ?? ''} />
      <main class="scroll">
        <Loaded state={shown.state} retry={shown.reload} isEmpty={(v) => v.url === ''} empty="暂无图片">
          {(v) => <PictureList pictures={[{ path: v.url }]} />}
        </Loaded>
      </main>
    </>
  );
}
