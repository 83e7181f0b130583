import type { JSX } from 'preact';
import { useMemo } from 'preact/hooks';
import { userField } from '#/core/session';
import { addLoading, removeLoading } from '#/core/ui';
import { checkedAddress } from '#/lib/address';
import type { Lifetime } from '#/lib/lifetime';
import { rooturl } from '#/lib/settings';
import { BottomBar } from '#/ui/BottomBar';
import { useFrameSize } from '#/ui/frameSize';
import { HostedFrame } from '#/ui/HostedFrame';
import './messages.css';
import { useLoad } from '#/ui/load';

/** The frame is not watched: the overlay goes after this long, whatever has loaded. */
export const PAGE_OVERLAY_MS = 3000;

const FRAME = { kind: 'A', heightDelta: -70 } as const;

/** The address of one of the portal's own mobile pages for the user, with a fresh cache breaker. */
export function portalPageAddress(page: string, objectId: string, random: () => number): string {
  return `${rooturl}hvxmobile/my/${page}?objectId=${encodeURIComponent(objectId)}&new=${random()}`;
}

/**
 * A tab screen that shows the portal's mobile page for the user in a frame above the bottom bar.
 * `current` is the tab's destination index, which also says whose badge is drawn as current.
 */
export function PortalPage(props: {
  life: Lifetime;
  title: string;
  page: 'message' | 'schedule';
  current: 4 | 5;
}): JSX.Element {
  const { life } = props;
  // Unlike a jump screen's frame of its kind, the tab's follows every change of size.
  const size = useFrameSize(life, FRAME, true);
  // A new value at every opening: the screen is mounted afresh each time.
  const url = useMemo(
    () =>
      checkedAddress(portalPageAddress(props.page, userField('objectId'), Math.random), {
        purpose: props.page,
      }),
    [],
  );

  useLoad(() => {
    const title = document.title;
    document.title = props.title;
    life.onEnd(() => {
      document.title = title;
    });
    addLoading();
    life.timeout(removeLoading, PAGE_OVERLAY_MS);
  });

  return (
    <>
      <main class="portal-page">
        {url ? (
          <HostedFrame
            life={life}
            class="portal-frame"
            title={props.title}
            url={url}
            style={{ width: `${size.width}px`, height: `${size.height}px` }}
          />
        ) : (
          <p class="portal-refused">页面地址无效</p>
        )}
      </main>
      <BottomBar current={props.current} life={life} />
    </>
  );
}
