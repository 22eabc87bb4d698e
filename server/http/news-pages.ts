/*
 * Serves news articles as complete HTML pages. The number in the path selects a row, whose text is
 * escaped and set into a template; a path of another form or a number without a row gets a 404
 * page in the same style.
 */
import type { FastifyInstance } from 'fastify';
import type { NewsRepo, NewsRow } from '../db/news-repo';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: `<b>` becomes
  // `&lt;b&gt;`. A character added to this pattern needs an entry in ESCAPES too, or "undefined"
  // appears in its place.
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]!);
}

const STYLE = `
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #222; background: #f4f5f8; }
  article { max-width: 720px; margin: 0 auto; background: #fff; min-height: 100vh; padding: 24px 20px 48px; box-sizing: border-box; }
  h1 { font-size: 22px; line-height: 1.4; margin: 0 0 8px; }
  .meta { color: #888; font-size: 13px; margin-bottom: 16px; }
  img { width: 100%; border-radius: 6px; margin-bottom: 16px; }
  p { font-size: 16px; line-height: 1.8; margin: 0 0 14px; text-align: justify; }
  footer { color: #aaa; font-size: 12px; margin-top: 32px; text-align: center; }
`;

/**
 * Row values go through escapeHtml before they enter the markup; a new field must do the same. The
 * picture path is relative to the page, so `uploads/news/1.jpg` on `/Zarv-Api/news/1.html` loads
 * from `/Zarv-Api/uploads/news/1.jpg`.
 */
function articlePage(row: NewsRow): string {
  // Blank lines separate paragraphs, also when they hold spaces; a single line break stays inside
  // its paragraph. An empty body gives one empty paragraph.
  const paragraphs = row.body
    .split(/\n\s*\n/)
    .map((paragraph) => `<p>${escapeHtml(paragraph.trim())}</p>`)
    .join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(row.title)}</title>
<style>${STYLE}</style>
</head>
<body>
<article>
<h1>${escapeHtml(row.title)}</h1>
<div class="meta">Zarv医疗 · ${escapeHtml(row.uploaded_time)}</div>
<img src="../${escapeHtml(row.img_url)}" alt="">
${paragraphs}
<footer>Zarv医疗设备技术服务</footer>
</article>
</body>
</html>`;
}

const NOT_FOUND_PAGE = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>文章不存在</title><style>${STYLE}</style></head><body><article><h1>文章不存在</h1><p>该资讯可能已被删除。</p></article></body></html>`;

/** The article pages that each news item's `url` opens. */
export function registerNewsPages(app: FastifyInstance, news: NewsRepo): void {
  app.get<{ Params: { page: string } }>('/Zarv-Api/news/:page', async (request, reply) => {
    // `12.html` looks up 12, while `12.htm` or ten digits skip the database and end in the 404.
    const match = /^(\d{1,9})\.html$/.exec(request.params.page);
    const row = match ? news.find(Number(match[1])) : undefined;
    // Set before the branch so that both pages go out as HTML; Fastify sends a bare string as
    // plain text otherwise.
    reply.type('text/html; charset=utf-8');
    if (!row) return reply.code(404).send(NOT_FOUND_PAGE);
    return articlePage(row);
  });
}
