import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { onEvent } from '#/core/analytics';
import { open } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { ListScreen, type PageLoad } from '#/ui/ListScreen';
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
    let answered = 0;
    const ask = (): void =>
      getEsignList(life, objectId, (list) => {
        onEvent('代办事项');
        answered += 1;
        if (!list.retry) answer({ rows: list.docs });
        else if (mayRetry(answered)) ask();
        else {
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
      rowKey={(d) => d.fileID}
      row={(d) => <TodoItem doc={d} />}
      head={gaveUp ? <p class="list-failed">待办事项暂时无法读取，请稍后再试</p> : null}
    />
  );
}

function TodoItem({ doc }: { doc: EsignDoc }): JSX.Element {
  return (
    <button type="button" class="msg-row" onClick={() => open('todoDetail', { id: doc.fileID })}>
      <img
        class="msg-mark"
        src={doc.unsigned ? TODO_UNSIGNED : TODO_SIGNED}
        alt={doc.unsigned ? '未签署' : '已签署'}
        width={22}
        height={22}
      />
      <span class="msg-text">
        <span class="msg-title">{doc.title}</span>
        <span class="msg-sub">截止时间：{doc.endtime}</span>
      </span>
    </button>
  );
}
