import type { JSX } from 'preact';
import { useEffect } from 'preact/hooks';
import { debug } from '#/core/log';
import { back, gotoIndex, open } from '#/core/nav';
import { screenIdOf } from '#/core/routes';
import { has } from '#/core/session';

function home(): void {
  if (has('userObj')) gotoIndex();
  else open('index');
}

// The header is drawn here rather than taken from Header.tsx, which would pull the shared screen
// parts into the start download.
export function NotFound(props: { address: string }): JSX.Element {
  // The id is for the developer; the user gets a sentence.
  useEffect(() => debug('nav', `no screen "${screenIdOf(props.address)}"`), [props.address]);
  return (
    <>
      <header class="header">
        <button type="button" class="back" aria-label="返回" onClick={back}>
          ‹
        </button>
        <h1>页面不存在</h1>
      </header>
      <main class="not-found">
        <p>这个页面暂时无法打开，请返回上一页或回到首页。</p>
        <button type="button" class="primary" onClick={home}>
          返回首页
        </button>
      </main>
    </>
  );
}
