/** Direct calls to the reference server from a test: the protocol and the test-mode routes. */

export type FaultMode = 'http500' | 'drop' | 'html' | 'empty' | 'null' | 'noErrorInfo' | 'delay' | 'dropReply';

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
  await json(await fetch(`${baseUrl}/__test/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ method, mode, count, delayMs }) }));
}

export async function clearFaults(baseUrl: string): Promise<void> {
  await json(await fetch(`${baseUrl}/__test/fault`, { method: 'DELETE' }));
}

/** The last SMS code the stand-in issued for a number. */
export async function lastSmsCode(baseUrl: string, phone: string): Promise<string> {
  return (await json(await fetch(`${baseUrl}/__test/sms-code?phone=${encodeURIComponent(phone)}`))).code;
}

/** Runs one staff-tool command, e.g. ['confirm', orderId]. */
export async function staff(baseUrl: string, ...args: string[]): Promise<any> {
  return json(await fetch(`${baseUrl}/__test/staff`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ args }) }));
}

/** Replaces the news with `count` generated articles. */
export async function seedNews(baseUrl: string, count: number): Promise<void> {
  await json(await fetch(`${baseUrl}/__test/news`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count }) }));
}

/** A new customer with one device and `count` orders of it; the order numbers newest first, as its lists show them. */
export async function seedOrders(baseUrl: string, count: number): Promise<{ account: string; password: string; deviceId: string; orderIds: string[] }> {
  return json(await fetch(`${baseUrl}/__test/orders`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count }) }));
}
