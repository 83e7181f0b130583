// The brand programme screen's own loading mask: one layer shared by its four requests, so the
// first answer (or failure) takes it away even while the others are still on their way.

export const MASK_TEXT = '正在请求...';

export interface Mask {
  /** Shows the mask with `message`, replacing any mask already shown. */
  load(message?: string): void;
  /** Removes every mask. */
  remove(): void;
}

export function createMask(show: (message: string | undefined) => void): Mask {
  return {
    load: (message = MASK_TEXT) => show(message),
    remove: () => show(undefined),
  };
}
