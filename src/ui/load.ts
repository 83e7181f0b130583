import { type EffectCallback, useLayoutEffect } from 'preact/hooks';

/**
 * Runs a screen's load steps once, as the screen is put in the page and before its first frame, so
 * that their requests leave while that frame is drawn instead of after it (`screens_ready_*`).
 */
export function useLoad(steps: EffectCallback): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: load steps run once per opening
  useLayoutEffect(steps, []);
}
