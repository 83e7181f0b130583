import type { JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';

export interface Busy {
  /** True from the start of a write until its outcome: the control shows it and takes no tap. */
  busy: boolean;
  /**
   * Starts a write unless one is in flight; `start` calls `done` when its answer or failure has
   * come. A second tap before that does nothing, so a double tap sends once.
   */
  run(start: (done: () => void) => void): void;
}

/** One write in flight per control. */
export function useBusy(): Busy {
  // The ref answers a second tap that comes before the screen has drawn the busy state.
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  return {
    busy,
    run(start) {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      let finished = false;
      start(() => {
        if (finished) return;
        finished = true;
        inFlight.current = false;
        setBusy(false);
      });
    },
  };
}

/** A button that sends a write: it says so while the write is in flight and takes no tap then. */
export function BusyButton(props: {
  busy: boolean;
  label: string;
  busyLabel: string;
  onClick: () => void;
  disabled?: boolean;
  class?: string;
}): JSX.Element {
  return (
    <button
      type="button"
      class={props.class ?? 'primary'}
      disabled={props.disabled === true || props.busy}
      aria-busy={props.busy}
      onClick={props.onClick}
    >
      {props.busy ? props.busyLabel : props.label}
    </button>
  );
}
