import type { JSX } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { gotoIndex } from '#/core/nav';
import { cfgValue, read, userField } from '#/core/session';
import { addLoading, removeLoading } from '#/core/ui';
import { checkedAddress } from '#/lib/address';
import type { Lifetime } from '#/lib/lifetime';
import { rooturl, settings } from '#/lib/settings';
import type { UrlVars } from '#/lib/url';
import { useFrameSize } from './frameSize';
import { HostedFrame } from './HostedFrame';
import { hasSource, type JumpControl, type JumpInputs, type JumpRow, jumpAddress } from './jump';
import './jump.css';
import { Loading, LoadProblem } from './outcomes';

export const JUMP_TITLE = '跳转到第三方页面';

/** What a row's address is built from, as the session holds it now. */
export function sessionInputs(vars: UrlVars): JumpInputs {
  return {
    cfg: (key) => cfgValue(key),
    rooturl,
    settings,
    token: read('token'),
    user: {
      objectId: userField('objectId'),
      idNumber: userField('idNumber'),
      displayName: userField('displayName'),
      roles: userField('roles'),
      username: userField('username'),
    },
    vars,
    random: Math.random,
    now: Date.now,
  };
}

type Target = { url: string } | 'refused' | 'unconfigured' | undefined;

const NOTICE = {
  refused: '页面地址无效',
  unconfigured: '服务地址未配置',
  failed: '页面加载失败',
} as const;

/** The token renewal got no token: the service cannot be opened with the user's identity. */
export const RENEWAL_FAILED = '登录状态更新失败，暂时无法打开页面';

/** The green bar with "返回首页", leading to `home` (the home screen when absent). */
export function JumpBar(props: { home?: JumpRow['home'] }): JSX.Element {
  return (
    <div class="jump-bar">
      <button type="button" onClick={() => gotoIndex(props.home)}>
        返回首页
      </button>
    </div>
  );
}

/** A jump screen that has nothing to show but a notice, and the way home. */
export function JumpNotice(props: { text: string; home?: JumpRow['home'] }): JSX.Element {
  useEffect(() => {
    const title = document.title;
    document.title = JUMP_TITLE;
    return () => {
      document.title = title;
    };
  }, []);
  return (
    <div class="jump">
      <div class="jump-content">
        <p class="jump-refused">{props.text}</p>
      </div>
      <JumpBar home={props.home} />
    </div>
  );
}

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
  // The step before did not let the frame open (no new token): said so, with "重试".
  const [stopped, setStopped] = useState(false);
  const size = useFrameSize(life, row.frame);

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
    runBefore();
  }, []);

  function runBefore(): void {
    const { before } = row;
    if (!before) return;
    setStopped(false);
    life.guard(() =>
      before(
        life,
        life.guard(() => setReady(true)),
        life.guard(() => setStopped(true)),
      ),
    )();
  }

  // Built once the row's step before (a token renewal) has let it, from the values of that moment.
  const target = useMemo<Target>(() => {
    if (!ready) return undefined;
    const inputs = props.inputs ?? sessionInputs(props.vars);
    // An address that is not there is the configuration's gap; one that is there but refused, a fault.
    if (!hasSource(row, inputs) && !('query' in row.source)) return 'unconfigured';
    const url = checkedAddress(jumpAddress(row, inputs), { purpose: row.id });
    return url === undefined ? 'refused' : { url };
  }, [ready]);

  // A fetched document: undefined while it comes, 'failed' when it does not.
  const [doc, setDoc] = useState<string | 'failed' | undefined>(undefined);
  useEffect(() => {
    const { fetchDocument } = row;
    if (!fetchDocument || typeof target !== 'object') return;
    fetchDocument(life, target.url).then(
      life.guard((text?: string) => setDoc(text ?? 'failed')),
      life.guard(() => setDoc('failed')),
    );
  }, [target]);

  const [cover, setCover] = useState<string | undefined>(undefined);

  // What the row may do with its screen, once the address is known.
  const control = useMemo<JumpControl | undefined>(() => {
    if (typeof target !== 'object') return undefined;
    return {
      life,
      url: target.url,
      cover(value) {
        const url = checkedAddress(value, { purpose: `${row.id} outcome`, base: target.url });
        if (url === undefined || !life.alive) return false;
        setCover(url);
        return true;
      },
    };
  }, [target]);
  // Only the frame that is shown speaks for the screen: once the outcome page covers the service's
  // page, its messages count (the CPP portal's way home), the covered page's no longer do.
  const { onMessage } = row;
  const listen =
    onMessage && control ? (data: unknown, ev: MessageEvent) => onMessage(data, ev, control) : undefined;

  const style = row.frame.fill ? undefined : { width: `${size.width}px`, height: `${size.height}px` };
  const kind = `jump-frame${row.frame.borderless ? ' borderless' : ''}${row.frame.fill ? ' fill' : ''}`;
  const url = typeof target === 'object' ? target.url : undefined;
  // A B or C frame is part of the screen from the start and only gets its address; an A frame is added.
  const showFrame = row.fetchDocument
    ? typeof doc === 'string'
    : url !== undefined || (target === undefined && row.frame.kind !== 'A');
  const notice = typeof target === 'string' ? NOTICE[target] : doc === 'failed' ? NOTICE.failed : undefined;
  return (
    <div class={row.noBar ? 'jump no-bar' : 'jump'}>
      <div class="jump-content">
        {showFrame ? (
          <HostedFrame
            life={life}
            class={kind}
            title={JUMP_TITLE}
            url={row.fetchDocument ? undefined : url}
            document={row.fetchDocument && typeof doc === 'string' ? doc : undefined}
            style={style}
            onMessage={cover === undefined ? listen : undefined}
          />
        ) : null}
        {cover !== undefined ? (
          <HostedFrame
            life={life}
            class={`${kind} jump-cover`}
            title={JUMP_TITLE}
            url={cover}
            style={style}
            onMessage={listen}
          />
        ) : null}
        {notice !== undefined ? <p class="jump-refused">{notice}</p> : null}
        {row.before && !ready ? (
          stopped ? (
            <LoadProblem state={{ status: 'failed', message: RENEWAL_FAILED }} retry={runBefore} />
          ) : (
            <Loading />
          )
        ) : null}
      </div>
      {row.noBar ? null : <JumpBar home={row.home} />}
    </div>
  );
}
