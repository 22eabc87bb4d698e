import type { Db } from './connection';

export interface NewsRow {
  news_id: number;
  title: string;
  uploaded_time: string;
  img_url: string;
  content: string;
  /** The article's full text, paragraphs separated by blank lines. */
  body: string;
}

export type NewArticle = Omit<NewsRow, 'news_id'>;
export type NewsRepo = ReturnType<typeof createNewsRepo>;

export function createNewsRepo(db: Db) {
  const list = db.prepare<[], NewsRow>('SELECT * FROM news ORDER BY uploaded_time DESC, news_id DESC');
  const find = db.prepare<[number], NewsRow>('SELECT * FROM news WHERE news_id = ?');
  const insert = db.prepare(
    'INSERT INTO news (news_id, title, uploaded_time, img_url, content, body) VALUES (@news_id, @title, @uploaded_time, @img_url, @content, @body)',
  );
  return {
    list: () => list.all(),
    find: (newsId: number) => find.get(newsId),
    /** Articles are numbered from 1 in the given order, so their page addresses are stable. */
    replaceAll: db.transaction((articles: NewArticle[]) => {
      db.exec('DELETE FROM news');
      articles.forEach((article, index) => insert.run({ news_id: index + 1, ...article }));
    }),
  };
}
