import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';

const PUBLIC_DIR = join(import.meta.dirname, '..', 'public');

/** Paths owned by the server itself; everything else under GET belongs to the app's router. */
const SERVER_PREFIXES = ['/Zarv-Api/', '/1.1/', '/__test/'];

/** The build names its scripts, styles and media after their content (`main-4KQ2XW7B.js`): a name never changes meaning. */
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
/** The page, the manifest, the service worker's files and unhashed assets are checked again on every use. */
export const CACHE_CHECK = 'no-cache';

/** A path whose last part has an extension asks for a file; a missing one is not a deep link of the app. */
const FILE_PATH = /\/[^/]*\.[^/]*$/;

const NO_APP_HINT = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>Zarv</title></head>
<body style="font-family: sans-serif; padding: 24px">
<p>App 尚未构建：请运行 <code>npm start</code>（先构建 App，再启动服务器）。</p>
<p>The app has not been built yet: run <code>npm start</code> to build it and serve it here.</p>
</body></html>`;

export function cacheControlFor(filePath: string): string {
  return HASHED_NAME.test(basename(filePath)) ? CACHE_FOREVER : CACHE_CHECK;
}

export async function registerStaticFiles(app: FastifyInstance, staticDir: string | undefined): Promise<void> {
  mkdirSync(PUBLIC_DIR, { recursive: true });
  await app.register(fastifyStatic, { root: PUBLIC_DIR, prefix: '/Zarv-Api/', index: false });

  const hasApp = !!staticDir && existsSync(join(staticDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      decorateReply: false,
      wildcard: false,
      cacheControl: false,
      setHeaders: (response, filePath) => response.setHeader('Cache-Control', cacheControlFor(filePath)),
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NO_APP_HINT));
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const ownedByServer = SERVER_PREFIXES.some((prefix) => path.startsWith(prefix));
    if (hasApp && staticDir && request.method === 'GET' && !ownedByServer && !FILE_PATH.test(path)) {
      // Deep links of the app (e.g. /tabs/home) load the app, whose router takes over.
      return reply.header('Cache-Control', CACHE_CHECK).sendFile('index.html', staticDir, { cacheControl: false });
    }
    return reply.code(404).type('application/json; charset=utf-8').send({ error: 'Not Found' });
  });
}
