import type { JSX } from 'preact';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { Header } from '#/ui/Header';
import { useRead } from '#/ui/load';
import { Loaded } from '#/ui/outcomes';
import * as api from './api';
import { PictureList } from './Pictures';
import './promotions.css';

/** A shared case: its name and its pictures in reading order. */
export default function SharedCase({ life, query }: ScreenProps<QueryOf<'caseShare'>>): JSX.Element {
  const shared = useRead(life, (l) => api.getSharedCase(l, query.caseShareId ?? ''));
  const c = shared.state.status === 'ready' ? shared.state.value : undefined;

  return (
    <>
      <Header title={c?.caseName ?? ''} />
      <main class="scroll">
        <Loaded
          state={shared.state}
          retry={shared.reload}
          isEmpty={(v) => v.pictures.length === 0}
          empty="暂无图片"
        >
          {(v) => <PictureList pictures={v.pictures.map((path) => ({ path }))} />}
        </Loaded>
      </main>
    </>
  );
}
