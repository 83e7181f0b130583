import type { JSX } from 'preact';
import { gotoIndex, open } from '#/core/nav';
import { screenIdOf } from '#/core/routes';
import { has } from '#/core/session';

function home(): void {
  if (has('userObj')) gotoIndex();
  else open('index');
}

export function NotFound(props: { address: string }): JSX.Element {
  return (
    <main class="not-found">
      <h1>页面不存在</h1>
      <p>找不到页面“{screenIdOf(props.address)}”。</p>
      <button type="button" class="primary" onClick={home}>
        返回首页
      </button>
    </main>
  );
}
