import type { ComponentType, JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { back, gotoIndex, open } from '#/core/nav';
import { screenIdOf } from '#/core/routes';
import { has } from '#/core/session';
import type { Lifetime } from '#/lib/lifetime';
import { debug } from '#/lib/log';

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

// The bar's screens, by id: their header's title and their tab. The failure view keeps both, so the
// user can still move to another tab.
const BAR_SCREENS: Readonly<Record<string, { title: string; tab: number }>> = {
  nav_index: { title: '主页', tab: 1 },
  dealer: { title: '运营', tab: 2 },
  my: { title: '个人页面', tab: 3 },
  message: { title: '消息', tab: 4 },
  calendar: { title: '日历', tab: 5 },
};

type Bar = ComponentType<{ current: number; life: Lifetime }>;

// The bottom bar offers itself here as its code arrives: a failure view shows it only when it is
// at hand, and fetching it from here would put its chunk's list in the start download.
let barAtHand: Bar | undefined;
export function offerBar(bar: Bar): void {
  barAtHand = bar;
}

/**
 * A screen whose code could not be fetched (offline, a first opening of its area): says so and
 * offers to try again. The bar's code comes with every screen that carries it, so it is at hand
 * whenever one of those was shown before; when it is not, the view goes without it.
 */
export function LoadFailed(props: { address: string; life: Lifetime; retry: () => void }): JSX.Element {
  const bar = BAR_SCREENS[screenIdOf(props.address)];
  const Bar = barAtHand;
  const [trying, setTrying] = useState(false);
  return (
    <>
      <header class="header">
        {bar ? null : (
          <button type="button" class="back" aria-label="返回" onClick={back}>
            ‹
          </button>
        )}
        <h1>{bar?.title ?? '页面加载失败'}</h1>
      </header>
      <main class="not-found load-failed">
        <p>页面加载失败，请检查网络后重试。</p>
        <button
          type="button"
          class="primary"
          disabled={trying}
          onClick={() => {
            setTrying(true);
            props.retry();
          }}
        >
          {trying ? '加载中…' : '重试'}
        </button>
      </main>
      {bar && Bar ? <Bar current={bar.tab} life={props.life} /> : null}
    </>
  );
}
