import type { JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { holdOverlay } from '#/core/ui';
import type { WriteOutcome } from '#/lib/outcome';
import { reportWrite, type WriteReport } from './outcomes';

export interface Busy {
  /** True from the start of a write until its outcome: the control shows it and takes no tap. */
  busy: boolean;
  /**
   * Starts a write unless one is in flight; `start` calls `done` when its answer or failure has
   * come. A second tap before that does nothing, so a double tap sends once.
   */
  run(start: (done: () => void) => void): void;
  /**
   * Sends a write unless one is in flight, under the overlay when asked, and tells the user its
   * outcome; the control stays busy until that alert is closed. Settles with the outcome, or with
   * undefined when a write was already in flight.
   */
  send<T>(
    work: () => Promise<WriteOutcome<T>>,
    report?: WriteReport<T> & { overlay?: boolean },
  ): Promise<WriteOutcome<T> | undefined>;
}

/** One write in flight per control. */
export function useBusy(): Busy {
  // The ref answers a second tap that comes before the screen has drawn the busy state.
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  function run(start: (done: () => void) => void): void {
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
  }
  return {
    busy,
    run,
    send(work, report = {}) {
      return new Promise((resolve) => {
        if (inFlight.current) {
          resolve(undefined);
          return;
        }
        run((done) => {
          const release = report.overlay ? holdOverlay() : undefined;
          let sent: ReturnType<typeof work>;
          try {
            sent = work();
          } catch (err) {
            sent = Promise.reject(err);
          }
          sent
            .catch(() => ({ kind: 'unknown', reason: 'unreadable' }) as const)
            .then(async (outcome) => {
              release?.();
              await reportWrite(outcome, report);
              done();
              resolve(outcome);
            });
        });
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
