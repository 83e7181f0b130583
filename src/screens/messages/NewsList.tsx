import type { JSX } from 'preact';
import { onEvent } from '#/core/analytics';
import { open } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { mapValue } from '#/lib/readers';
import { ListScreen, type PageLoad, type RowTemplate } from '#/ui/ListScreen';
import { getNews } from './api';
import { NEWS_READ, NEWS_UNREAD, type NewsRow } from './logic';
import './messages.css';

// Load: always the portal's list, never the home screen's cached one, so read marks are current.
const load: PageLoad<NewsRow> = (life) =>
  getNews(life, userField('objectId')).then((outcome) => {
    if (outcome.kind !== 'failed') onEvent('新闻列表');
    return mapValue(outcome, (rows) => ({ rows }));
  });

// Hundreds of titles: rows are copies of one, filled as text.
const ROW: RowTemplate<NewsRow> = {
  html: '<button type="button" class="msg-row"><img class="msg-mark" width="22" height="22"><span class="msg-title"></span></button>',
  fill(row, item) {
    const mark = row.firstChild as HTMLImageElement;
    mark.src = item.read ? NEWS_READ : NEWS_UNREAD;
    mark.alt = item.read ? '已读' : '未读';
    (row.lastChild as HTMLElement).textContent = item.title;
  },
  onTap: (item) => open('newsDetail', { id: item.newsId }),
};

/** The news titles with a read mark on each. */
export default function NewsList({ life }: ScreenProps): JSX.Element {
  return (
    <ListScreen
      life={life}
      title="新闻公告"
      class="news-list"
      load={load}
      refreshable
      template={ROW}
      empty="暂无新闻公告"
      footer={<p class="list-more-pc">更多请至PC端</p>}
    />
  );
}
