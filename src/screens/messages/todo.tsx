/*
 * Lists the user's e-signing documents and opens the tapped one in the detail screen. ListScreen
 * calls `load`, which repeats the request for as long as the portal answers −1 and the retry limit
 * allows, then hands over the rows exactly once. When the limit is reached it hands over no rows,
 * and a notice above the list explains why.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { onEvent } from '#/core/analytics';
import { open } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { ListScreen, type PageLoad, type RowTemplate } from '#/ui/ListScreen';
import { type EsignDoc, getEsignList } from './api';
import { mayRetry, TODO_SIGNED, TODO_UNSIGNED } from './logic';
import './messages.css';

/** The user's documents to sign, with a signed mark and the deadline. */
export default function todo({ life }: ScreenProps): JSX.Element {
  const [gaveUp, setGaveUp] = useState(false);

  // Load. The portal answers −1 while it cannot list the documents yet: ask again at once, with the
  // overlay up, but not for ever.
  const load: PageLoad<EsignDoc> = (_life, _page, answer) => {
    const objectId = userField('objectId');
    // Counts the answers of this load only. Answers 1 to 5 may each be followed by another
    // request, so a sixth −1 ends it after six requests.
    let answered = 0;
    const ask = (): void =>
      getEsignList(life, objectId, (list) => {
        onEvent('代办事项');
        answered += 1;
        if (!list.retry) answer({ rows: list.docs });
        else if (mayRetry(answered)) ask();
        else {
          // Without this flag a list that could not be read would look like one with no documents.
          setGaveUp(true);
          answer({ rows: [] });
        }
      });
    ask();
  };

  return (
    <ListScreen
      life={life}
      title="待办事项"
      class="todo-list"
      load={load}
      template={ROW}
      head={gaveUp ? <p class="list-failed">待办事项暂时无法读取，请稍后再试</p> : null}
    />
  );
}

const ROW: RowTemplate<EsignDoc> = {
  html:
    '<button type="button" class="msg-row"><img class="msg-mark" width="22" height="22">' +
    '<span class="msg-text"><span class="msg-title"></span><span class="msg-sub"></span></span></button>',
  // Parts are found by position, so the order of elements in `html` must match: image first, then
  // the text span holding title and deadline.
  fill(row, doc) {
    const mark = row.firstChild as HTMLImageElement;
    mark.src = doc.unsigned ? TODO_UNSIGNED : TODO_SIGNED;
    mark.alt = doc.unsigned ? '未签署' : '已签署';
    const [title, sub] = (row.lastChild as HTMLElement).children;
    (title as HTMLElement).textContent = doc.title;
    (sub as HTMLElement).textContent = `截止时间：${doc.endtime}`;
  },
  onTap: (doc) => open('todoDetail', { id: doc.fileID }),
};
