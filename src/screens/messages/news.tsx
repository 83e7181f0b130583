/*
 * Shows the news titles as a list whose rows open the article by its id. The loader turns the
 * portal's items into rows with `newsRowOf` and hands them to the list screen through its `answer`
 * callback; each row then draws itself from that data alone.
 */
import type { JSX } from 'preact';
import { onEvent } from '#/core/analytics';
import { open } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { ListScreen, type PageLoad } from '#/ui/ListScreen';
import { getNewsTitles } from './api';
import { NEWS_READ, NEWS_UNREAD, type NewsRow, newsRowOf } from './logic';
import './messages.css';

// Load: always the portal's list, never the home screen's cached one, so read marks are current.
const load: PageLoad<NewsRow> = (life, _page, answer) =>
  getNewsTitles(life, userField('objectId'), (news) => {
    onEvent('新闻列表');
    // Absent news becomes an empty page, so `answer` is called either way and the list is not left
    // waiting.
    answer({ rows: (news ?? []).map(newsRowOf) });
  });

/** The news titles with a read mark on each. */
export default function news({ life }: ScreenProps): JSX.Element {
  return (
    <ListScreen
      life={life}
      title="新闻公告"
      class="news-list"
      load={load}
      rowKey={(n) => n.newsId}
      row={(n) => <NewsItem item={n} />}
      footer={<p class="list-more-pc">更多请至PC端</p>}
    />
  );
}

function NewsItem({ item }: { item: NewsRow }): JSX.Element {
  return (
    <button type="button" class="msg-row" onClick={() => open('newsDetail', { id: item.newsId })}>
      <img
        class="msg-mark"
        src={item.read ? NEWS_READ : NEWS_UNREAD}
        alt={item.read ? '已读' : '未读'}
        width={22}
        height={22}
      />
      <span class="msg-title">{item.title}</span>
    </button>
  );
}
