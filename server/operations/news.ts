import type { Operation } from './context';
import { ok } from './protocol';

/** Built from the configured public address, never from the request's Host header, which any client can set. */
function articleAddress(publicUrl: string, newsId: number): string {
  return `${publicUrl}/Zarv-Api/news/${newsId}.html`;
}

export const newsOperations: Record<string, Operation> = {
  listNewsHistory: {
    run(ctx) {
      const publicUrl = ctx.services.publicUrl();
      return ok({
        list: ctx.services.news.list().map((row) => ({
          news_id: row.news_id,
          title: row.title,
          uploaded_time: row.uploaded_time,
          img_url: row.img_url,
          content: row.content,
          url: articleAddress(publicUrl, row.news_id),
        })),
      });
    },
  },
};
