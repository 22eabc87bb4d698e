/** Direct calls to the reference server from a test: the protocol and the test-mode routes. */

export type FaultMode = 'http500' | 'drop' | 'html' | 'empty' | 'null' | 'noErrorInfo' | 'delay' | 'dropReply';

let testSecret = '';

/** The test routes answer only callers that give the server's test secret; the harness sets it once its server runs. */
export function useTestSecret(secret: string): void {
  testSecret = secret;
}

/** Calls one of the server's /__test/ routes. */
function testRoute(baseUrl: string, path: string, init: { method: string; body?: object } = { method: 'GET' }): Promise<Response> {
  const headers: Record<string, string> = { 'X-Zarv-Test-Secret': testSecret };
  if (init.body) headers['Content-Type'] = 'application/json';
  return fetch(`${baseUrl}/__test/${path}`, { method: init.method, headers, body: init.body && JSON.stringify(init.body) });
}

async function json(response: Response): Promise<any> {
  if (!response.ok) throw new Error(`${response.url}: HTTP ${response.status} ${await response.text()}`);
  return response.json();
}

/** Sends one operation as the app would, optionally as `user`. */
export async function callApi(baseUrl: string, method: string, form: object = {}, user?: object): Promise<any> {
  const body = user === undefined ? { ...form, method } : { ...form, method, user };
  return json(await fetch(`${baseUrl}/Zarv-Api/index.php`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }));
}

/** Logs in through the protocol and returns the user record. */
export async function loginRecord(baseUrl: string, account: string, password: string): Promise<Record<string, unknown>> {
  const reply = await callApi(baseUrl, 'login', { user_account: account, user_password: password });
  if (!reply.result) throw new Error(`login ${account}: ${reply.errorInfo}`);
  return reply.data;
}

/** Makes the next `count` replies of `method` fail in the given way (-1: until cleared). */
export async function injectFault(baseUrl: string, method: string, mode: FaultMode, count = 1, delayMs?: number): Promise<void> {
  await json(await testRoute(baseUrl, 'fault', { method: 'POST', body: { method, mode, count, delayMs } }));
}

export async function clearFaults(baseUrl: string): Promise<void> {
  await json(await testRoute(baseUrl, 'fault', { method: 'DELETE' }));
}

/** The last SMS code the stand-in issued for a number. */
export async function lastSmsCode(baseUrl: string, phone: string): Promise<string> {
  return (await json(await testRoute(baseUrl, `sms-code?phone=${encodeURIComponent(phone)}`))).code;
}

/** Runs one staff-tool command, e.g. ['confirm', orderId]. */
export async function staff(baseUrl: string, ...args: string[]): Promise<any> {
  return json(await testRoute(baseUrl, 'staff', { method: 'POST', body: { args } }));
}

/** Replaces the news with `count` generated articles. */
export async function seedNews(baseUrl: string, count: number): Promise<void> {
  await json(await testRoute(baseUrl, 'news', { method: 'POST', body: { count } }));
}

/** A new customer with one device and `count` orders of it; the order numbers newest first, as its lists show them. */
export async function seedOrders(baseUrl: string, count: number): Promise<{ account: string; password: string; deviceId: string; orderIds: string[] }> {
  return json(await testRoute(baseUrl, 'orders', { method: 'POST', body: { count } }));
}
