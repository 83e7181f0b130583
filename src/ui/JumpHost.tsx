import type { JSX } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { checkedAddress } from '#/core/address';
import type { Lifetime } from '#/core/lifetime';
import { gotoIndex } from '#/core/nav';
import { cfgValue, read, userField } from '#/core/session';
import { rooturl, settings } from '#/core/settings';
import { addLoading, removeLoading } from '#/core/ui';
import type { UrlVars } from '#/core/url';
import { followsResize, frameSize, type JumpInputs, type JumpRow, jumpAddress, viewportOf } from './jump';
import './jump.css';

export const JUMP_TITLE = '跳转到第三方页面';

/** What a row's address is built from, as the session holds it now. */
export function sessionInputs(vars: UrlVars): JumpInputs {
  return {
    cfg: (key) => cfgValue(key),
    rooturl,
    settings,
    token: read('token'),
    user: { objectId: userField('objectId'), idNumber: userField('idNumber') },
    vars,
    random: Math.random,
  };
}

type Target = { url: string; origin: string } | 'refused' | undefined;

/**
 * One jump screen: the row's service in a frame, the overlay for the row's time, and the green bar
 * whose "返回首页" leads to the row's target. The frame loads only an address that passes the
 * checker, and only its own page's messages reach the row.
 */
export function JumpHost(props: {
  row: JumpRow;
  life: Lifetime;
  vars: UrlVars;
  /** Instead of the session's values (tests). */
  inputs?: JumpInputs;
}): JSX.Element {
  const { row, life } = props;
  const [ready, setReady] = useState(row.before === undefined);
  const [size, setSize] = useState(() => frameSize(row.frame, viewportOf(window)));
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const title = document.title;
    document.title = JUMP_TITLE;
    life.onEnd(() => {
      document.title = title;
    });
    if (row.overlay !== 'none') {
      addLoading();
      // The frame is not watched: the overlay goes after the row's time, whatever has loaded.
      life.timeout(removeLoading, row.overlay);
    }
    const { before } = row;
    if (before)
      life.guard(() =>
        before(
          life,
          life.guard(() => setReady(true)),
        ),
      )();
    if (followsResize(row.frame)) {
      const resize = () => setSize(frameSize(row.frame, viewportOf(window)));
      life.listen(window, 'resize', resize);
      life.listen(window, 'orientationchange', resize);
    }
  }, []);

  // Built once the row's step before (a token renewal) has let it, from the values of that moment.
  const target = useMemo<Target>(() => {
    if (!ready) return undefined;
    const url = checkedAddress(jumpAddress(row, props.inputs ?? sessionInputs(props.vars)), {
      purpose: row.id,
    });
    return url === undefined ? 'refused' : { url, origin: new URL(url).origin };
  }, [ready]);

  useEffect(() => {
    const { onMessage } = row;
    if (!onMessage || typeof target !== 'object') return;
    return life.listen(window, 'message', (ev) => {
      if (ev.source === null || ev.source !== frame.current?.contentWindow) return;
      if (ev.origin !== target.origin) return;
      onMessage(ev.data, ev);
    });
  }, [target]);

  const style = { width: `${size.width}px`, height: `${size.height}px` };
  // A B or C frame is part of the screen from the start and only gets its address; an A frame is added.
  const showFrame = typeof target === 'object' || (target === undefined && row.frame.kind !== 'A');
  return (
    <div class="jump">
      <div class="jump-content">
        {showFrame ? (
          <iframe
            ref={frame}
            class={row.frame.borderless ? 'jump-frame borderless' : 'jump-frame'}
            title={JUMP_TITLE}
            src={typeof target === 'object' ? target.url : undefined}
            style={style}
          />
        ) : null}
        {target === 'refused' ? <p class="jump-refused">页面地址无效</p> : null}
      </div>
      <div class="jump-bar">
        <button type="button" onClick={() => gotoIndex(row.home)}>
          返回首页
        </button>
      </div>
    </div>
  );
}
