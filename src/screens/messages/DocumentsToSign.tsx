/*
 * Lists the user's documents to sign and opens the tapped one by its file id. The load keeps
 * asking while the portal answers −1 and ends with rows, a refusal or the failure itself, which
 * the list screen receives as one outcome. Each row is filled from a copied template with its
 * mark, title and deadline.
 */
import type { JSX } from 'preact';
import { onEvent } from '#/core/analytics';
import { open } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import type { Lifetime } from '#/lib/lifetime';
import { got, type ReadOutcome, refused } from '#/lib/outcome';
import { ListScreen, type Page, type RowTemplate } from '#/ui/ListScreen';
import { getDocuments, type SignDocument } from './api';
import { mayRetry, TODO_SIGNED, TODO_UNSIGNED } from './logic';
import './messages.css';

export const TODO_GAVE_UP = '待办事项暂时无法读取，请稍后再试';

// Load. The portal answers −1 while it cannot list the documents yet: ask again at once, with the
// overlay up, but not for ever.
async function load(life: Lifetime): Promise<ReadOutcome<Page<SignDocument>>> {
  const objectId = userField('objectId');
  // Counts the −1 answers: `mayRetry` lets 1 to 5 pass, so a sixth one ends the loop as a refusal
  // after six requests.
  for (let answered = 1; ; answered += 1) {
    const outcome = await getDocuments(life, objectId);
    // Reported per request, so a −1 or a refusal counts as well.
    if (outcome.kind !== 'failed') onEvent('代办事项');
    if (outcome.kind !== 'value') return outcome;
    if (!outcome.value.retry) return got({ rows: outcome.value.docs });
    if (!mayRetry(answered)) return refused('-1', TODO_GAVE_UP);
  }
}

/** The user's documents to sign, with a signed mark and the deadline. */
export default function DocumentsToSign({ life }: ScreenProps): JSX.Element {
  return (
    <ListScreen
      life={life}
      title="待办事项"
      class="todo-list"
      load={load}
      refreshable
      template={ROW}
      empty="暂无待办事项"
    />
  );
}

const ROW: RowTemplate<SignDocument> = {
  html:
    '<button type="button" class="msg-row"><img class="msg-mark" width="22" height="22">' +
    '<span class="msg-text"><span class="msg-title"></span><span class="msg-sub"></span></span></button>',
  fill(row, doc) {
    // Found by position: the image must stay first and the text span last in `html`.
    const mark = row.firstChild as HTMLImageElement;
    mark.src = doc.unsigned ? TODO_UNSIGNED : TODO_SIGNED;
    mark.alt = doc.unsigned ? '未签署' : '已签署';
    const [title, sub] = (row.lastChild as HTMLElement).children;
    (title as HTMLElement).textContent = doc.title;
    (sub as HTMLElement).textContent = `截止时间：${doc.endtime}`;
  },
  onTap: (doc) => open('todoDetail', { id: doc.fileID }),
};
