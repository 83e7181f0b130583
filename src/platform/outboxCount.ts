// Whether the device's outbox may hold photos, known without opening it: a start with none opens
// no database and loads none of the outbox's code.

const COUNT_KEY = 'hvx:outbox';

/** Whether the outbox may hold anything (for any user): only then is it worth opening. */
export function outboxMayHold(): boolean {
  try {
    return Number(localStorage.getItem(COUNT_KEY) ?? '0') > 0;
  } catch {
    return true;
  }
}

export function noteOutboxCount(n: number): void {
  try {
    if (n > 0) localStorage.setItem(COUNT_KEY, String(n));
    else localStorage.removeItem(COUNT_KEY);
  } catch {
    // the count only saves work; without it the outbox is opened at every start
  }
}
