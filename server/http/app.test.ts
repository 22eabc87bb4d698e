/*
 * Drives running servers over HTTP and checks what a client receives: the endpoint's replies to
 * malformed requests, CORS headers, article pages and the built app. The first three groups share
 * one server; the last sets up two more, with and without an app folder. Tests use the `api`
 * helpers for ordinary calls and plain `fetch` where a path, header or status is the point.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ALLOWED_ORIGINS } from './cors';
import { useServer } from '../test-support';

const api = useServer();

describe('endpoint envelope', () => {
  // The rows go deeper step by step: a body that is not a JSON object, an object without a known
  // method, then a known method with bad fields, whose name the text gives in brackets. `toString`
  // is there because every plain object inherits it, so an unguarded lookup by method name would
  // find a function.
  it.each([
    ['not JSON', 'method=login', '请求格式不正确'],
    ['empty body', '', '请求格式不正确'],
    ['JSON null', 'null', '请求格式不正确'],
    ['JSON array', '[{"method":"login"}]', '请求格式不正确'],
    ['JSON text', '"login"', '请求格式不正确'],
    ['no method', '{}', '不支持的操作'],
    ['method of wrong type', '{"method":7}', '不支持的操作'],
    ['unknown method', '{"method":"dropTables"}', '不支持的操作'],
    ['inherited property as method', '{"method":"toString"}', '不支持的操作'],
    ['user that is not an object', '{"method":"listNewsHistory","user":"hospital"}', '请求格式不正确（user）'],
    ['missing field', '{"method":"login","user_password":"x"}', '请求缺少必要信息（user_account）'],
    ['field of wrong type', '{"method":"login","user_account":["hospital"],"user_password":"x"}', '请求信息格式不正确（user_account）'],
    ['number where text is expected', '{"method":"queryOrder","order_id":2025061500000011}', '请求信息格式不正确（order_id）'],
  ])('%s: HTTP 200, result false, a Chinese text', async (_name, body, errorInfo) => {
    const { status, reply } = await api.post(body);
    expect(status).toBe(200);
    expect(reply).toEqual({ result: false, errorInfo });
  });

  it('takes a JSON body whatever the content type says', async () => {
    // The server replaces Fastify's parsers with a single one for any type, which passes the text
    // on; the label must therefore not matter.
    const { reply } = await api.post('{"method":"listNewsHistory"}', { 'Content-Type': 'text/plain' });
    expect(reply.result).toBe(true);
  });

  it('refuses a body over 1 MiB with result false and stores nothing', async () => {
    const user = await api.login('hospital');
    // Compared with the count afterwards, so the test does not depend on how many orders the
    // customer already has.
    const before = (await api.call('listGoingOrder', {}, user)).list!.length;
    // The description alone is 1,048,576 one-byte characters, exactly 1 MiB; the JSON around it
    // takes the body over the limit.
    const huge = JSON.stringify({ method: 'newOrder', order_device_id: 'ZARV100000000001', order_service_type: '设备维修', order_broken_detail: 'x'.repeat(1024 * 1024), user });
    const { status, reply } = await api.post(huge);
    // Fastify raises its own error for the size, and the app's error handler turns that into the
    // endpoint's usual 200 with `result: false`.
    expect(status).toBe(200);
    expect(reply).toEqual({ result: false, errorInfo: '请求内容过大' });
    expect((await api.call('listGoingOrder', {}, user)).list!.length).toBe(before);
  });
});

describe('CORS', () => {
  // Sends by hand the OPTIONS request a browser makes before a cross-origin POST; Node's `fetch`
  // lets these headers be set, which a browser's would not.
  const preflight = (origin: string) =>
    fetch(`${api.url}/Zarv-Api/index.php`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,x-lc-id' },
    });

  it.each([...ALLOWED_ORIGINS])('allows %s, with the SMS client headers', async (origin) => {
    const response = await preflight(origin);
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    // Case matters here: the request asks for `x-lc-id` in lower case, so merely echoing it back
    // would fail.
    expect(response.headers.get('access-control-allow-headers')).toContain('X-LC-Id');
  });

  // `null` is the literal text browsers send for an opaque origin, such as a sandboxed frame.
  it.each(['https://evil.example', 'http://localhost:4201', 'null'])('gives %s no CORS headers', async (origin) => {
    const response = await preflight(origin);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('files', () => {
  it('serves article pages with escaped, styled Chinese HTML', async () => {
    const news = await api.call('listNewsHistory');
    const response = await fetch(news.list![0].url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const html = await response.text();
    // The title is compared unescaped, so the first article's title must hold no character that
    // escaping rewrites, such as `&`.
    expect(html).toContain(`<h1>${news.list![0].title}</h1>`);
    expect(html).toContain('lang="zh-CN"');
  });

  // An id without an article, an id that is not a number, and a wrong extension.
  it.each(['999.html', 'abc.html', '1.htm'])('answers an unknown article page %s with 404', async (page) => {
    expect((await fetch(`${api.url}/Zarv-Api/news/${page}`)).status).toBe(404);
  });

  it('keeps unknown server paths as 404 instead of the app page', async () => {
    for (const path of ['/Zarv-Api/nothing.js', '/1.1/nothing', '/__test/nothing']) {
      expect((await fetch(`${api.url}${path}`)).status).toBe(404);
    }
  });
});

describe('the built app at /', () => {
  // Written while the tests are being collected, so the files exist before the servers below are
  // given the folder.
  const appDir = mkdtempSync(join(tmpdir(), 'zarv-app-'));
  writeFileSync(join(appDir, 'index.html'), '<html><body>app shell</body></html>');
  writeFileSync(join(appDir, 'main.js'), 'console.log(1)');
  const withApp = useServer({ staticDir: appDir });
  // This folder is never created, which stands for an app that has not been built.
  const withoutApp = useServer({ staticDir: join(appDir, 'missing') });

  // The last two paths match no file; the app's own router handles them, so a reload deep inside
  // the app must still get `index.html`.
  it.each(['/', '/tabs/home', '/orderDetail/2025061500000011'])('answers %s with the app shell', async (path) => {
    const response = await fetch(`${withApp.url}${path}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('app shell');
  });

  it('serves the app files themselves', async () => {
    // The exact text shows that an existing file wins over the app shell.
    expect(await (await fetch(`${withApp.url}/main.js`)).text()).toBe('console.log(1)');
  });

  it('points to npm start while the app is not built', async () => {
    const response = await fetch(`${withoutApp.url}/`);
    expect(await response.text()).toContain('npm start');
    expect((await fetch(`${withoutApp.url}/tabs/home`)).status).toBe(404);
  });
});
