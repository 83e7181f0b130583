import { useLayoutEffect, useState } from 'preact/hooks';
import type { Lifetime } from '#/lib/lifetime';
import { followsResize, frameSize, type JumpFrame, viewportOf } from './jump';

/**
 * A hosted frame's size for its kind, taken at the first drawing; sized again at each change of
 * size or orientation when `follow` says so (by default, as the frame's kind has it).
 */
export function useFrameSize(
  life: Lifetime,
  frame: JumpFrame,
  follow = followsResize(frame),
): { width: number; height: number } {
  const [size, setSize] = useState(() => frameSize(frame, viewportOf(window)));
  useLayoutEffect(() => {
    if (!follow) return;
    const resize = () => setSize(frameSize(frame, viewportOf(window)));
    life.listen(window, 'resize', resize);
    life.listen(window, 'orientationchange', resize);
  }, []);
  return size;
}
