import type { Db } from '../../../db/index.ts';
import { userById } from '../../../db/users.ts';
import { get, type MethodTable } from '../../../portal/registry.ts';
import { audienceOf } from '../home/data.ts';

interface NewsRow {
  news_id: string;
  title: string;
  content: string;
  publish_date: string;
}

/** The article of a news item the user may read; asking for it marks it read for that user. */
function readNews(db: Db, newsId: string, objectId: string): NewsRow | undefined {
  const user = userById(db, objectId);
  if (!user) return undefined;
  const row = db
    .prepare<[string, string], NewsRow>(
      "SELECT news_id, title, content, publish_date FROM news WHERE news_id = ? AND audience IN ('all', ?)",
    )
    .get(newsId, audienceOf(user));
  if (row)
    db.prepare('INSERT OR IGNORE INTO news_reads (object_id, news_id) VALUES (?, ?)').run(objectId, newsId);
  return row;
}

/** One news item in full. */
export const newsMethods: MethodTable = {
  'get-news-detail': get(({ params, state }) => {
    const row = readNews(state.db, params.text('newsId'), params.text('objectId'));
    if (!row) return { errorCode: -1, errorMessage: '新闻不存在' };
    return { newsId: row.news_id, title: row.title, content: row.content, publishDate: row.publish_date };
  }),
};
