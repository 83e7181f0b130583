// Whether the device's outbox may hold photos, known without opening it: a start with none opens
// no database and loads none of the outbox's code.

export const COUNT_KEY = 'hvx:outbox';

/** Whether the outbox may hold anything (for any user): only then is it worth opening. */
export function outboxMayHold(): boolean {
  try {
    return Number(localStorage.getItem(COUNT_KEY) ?? '0') > 0;
  } catch {
    return true;
  }
}
