import type { Operation } from './context';
import { ok } from './protocol';

function articleAddress(origin: string, newsId: number): string {
  return `${origin}/Zarv-Api/news/${newsId}.html`;
}

export const newsOperations: Record<string, Operation> = {
  listNewsHistory: {
    run(ctx) {
      return ok({
        list: ctx.services.news.list().map((row) => ({
          news_id: row.news_id,
          title: row.title,
          uploaded_time: row.uploaded_time,
          img_url: row.img_url,
          content: row.content,
          url: articleAddress(ctx.origin, row.news_id),
        })),
      });
    },
  },
};
