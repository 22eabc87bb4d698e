/*
 * Drives DataService through a fake fetch and a fake key-value store: the body it sends, the
 * outcome it makes of a reply, the login state it keeps and the restore at start. The service
 * begins reading the store in its constructor, so setUp fills the store before injecting it.
 * Requests wait for that restore, which is why tests flush once before they look for a sent
 * request. A restored customer also triggers a profile check of its own, so tests that store a
 * user must expect that extra request beside theirs.
 */
import { TestBed } from '@angular/core/testing';
import { backHost, restoreWaitMs } from '../app/config';
import { FakeKeyValueStore } from '../platform/doubles/fake-key-value-store';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeFetch } from '../testing/fake-fetch';
import { DataService, REQUEST_TIMEOUT_MS } from './data.service';
import { FETCH } from './fetch';
import { TRANSPORT_TEXTS } from './reply-outcome';

/**
 * A timer callback runs after the promise callbacks already queued, so one flush carries the
 * restore through its chain of awaits. Under fake timers it would not fire by itself; those tests
 * advance the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Held outside setUp so that afterEach can reach the fake of the test that has just run.
 */
let http: FakeFetch;

function setUp(stored?: string, store = new FakeKeyValueStore()) {
  // Must come before the injection below, which constructs the service and starts the read. Left
  // undefined, the store stays as the caller prepared it.
  if (stored !== undefined) store.entries.set('currentUser', stored);
  http = new FakeFetch();
  TestBed.configureTestingModule({
    providers: [{ provide: FETCH, useValue: http.fetch }, { provide: KeyValueStore, useValue: store }],
  });
  return { service: TestBed.inject(DataService), http, store };
}

describe('DataService requests', () => {
  // Applies to this group alone; some tests further down restore a customer and leave the profile
  // check unanswered.
  afterEach(() => http.verify());

  it('posts the form fields, then method, to the one endpoint as JSON', async () => {
    const { service, http } = setUp();
    // Once the restore has settled, request runs straight through to the fetch call, so expectOne
    // can look for it without another wait.
    await flush();
    // The last two fields differ on purpose: JSON.stringify drops a key whose value is undefined
    // but keeps one that is null.
    const pending = service.request('commentOrder', { order_id: 20261201, order_rank: 5, order_comment: '', absent: undefined, gone: null });
    const sent = http.expectOne(backHost);
    expect(sent.request.method).toBe('POST');
    expect(sent.request.headers.get('Content-Type')).toBe('application/json');
    expect([...sent.request.headers.keys()]).toEqual(['content-type']);
    // Compared as text, not as a parsed object, so the key order counts too: form fields first,
    // then method. There is no user key because nobody has logged in.
    expect(sent.request.body).toBe('{"order_id":20261201,"order_rank":5,"order_comment":"","gone":null,"method":"commentOrder"}');
    sent.flush('{"result":true}');
    expect(await pending).toEqual({ ok: true, reply: { result: true } });
  });

  it('sends the user record as it stands: absent before any login, whole after one, {} after a logout', async () => {
    const { service, http } = setUp();
    await flush();
    const bodies: unknown[] = [];
    const send = async () => {
      const pending = service.request('listGoingOrder', {});
      const sent = http.expectOne(backHost);
      bodies.push(JSON.parse(sent.request.body));
      sent.flush('{"result":true,"list":[]}');
      await pending;
    };
    await send();
    // Setting the record is enough for it to be sent: the body is built from the user record,
    // whatever isLogin says.
    service.setCurrentUser({ user_id: 7, user_name: '仁和医院', session_token: 't', extra: { kept: [1] } });
    await send();
    service.logout();
    await send();
    expect(bodies).toEqual([
      { method: 'listGoingOrder' },
      { method: 'listGoingOrder', user: { user_id: 7, user_name: '仁和医院', session_token: 't', extra: { kept: [1] } } },
      { method: 'listGoingOrder', user: {} },
    ]);
  });

  it('delivers one outcome per call when two calls overlap, in the order the replies come', async () => {
    const { service, http } = setUp();
    await flush();
    const first = service.request('queryOrder', { order_id: 'A' });
    const second = service.request('queryOrder', { order_id: 'B' });
    const [a, b] = http.match(backHost);
    // The second request is answered first, so a mix-up between the two calls would show as
    // swapped outcomes.
    b.flush('{"result":true,"data":{"order_id":"B"}}');
    a.flush('{"result":false,"errorInfo":"订单不存在"}');
    expect(await second).toEqual({ ok: true, reply: { result: true, data: { order_id: 'B' } } });
    expect(await first).toEqual({ ok: false, text: '订单不存在' });
  });

  it('reports an HTTP error status and a lost connection in plain Chinese', async () => {
    const { service, http } = setUp();
    await flush();
    const status = service.request('login', {});
    // The HTML body is never parsed: a status outside the 2xx range is turned into an outcome from
    // its number alone.
    http.expectOne(backHost).flush('<html>down</html>', { status: 502, statusText: 'Bad Gateway' });
    expect(await status).toEqual({ ok: false, text: '服务器暂时无法处理请求（HTTP 502）' });
    const lost = service.request('login', {});
    // The fetch fails without the timeout having aborted it, which is what separates "unreachable"
    // from the timeout text.
    http.expectOne(backHost).error();
    expect(await lost).toEqual({ ok: false, text: TRANSPORT_TEXTS.unreachable });
  });

  it('fails a request that is not answered in time', async () => {
    // Installed before setUp, so that the restore timer set in the constructor and the request's
    // own timeout both run on the fake clock.
    vi.useFakeTimers();
    try {
      const { service, http } = setUp();
      await vi.advanceTimersByTimeAsync(0);
      const pending = service.request('listNewsHistory', {});
      const sent = http.expectOne(backHost);
      // The timer aborts the request's signal at exactly this moment, and the service reads that
      // aborted flag to choose the timeout text.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await pending).toEqual({ ok: false, text: TRANSPORT_TEXTS.timeout });
      expect(sent.cancelled).toBe(true);
    } finally {
      // Put back even when an expectation fails, or flush would hang in the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('DataService login state', () => {
  // Only a JSON object with at least one key counts as a login. The {} written by a logout parses
  // well but has no keys, so it is passed over like damaged text.
  it.each([
    { name: 'nothing stored', stored: undefined, loggedIn: false },
    { name: 'the empty record of a logout', stored: '{}', loggedIn: false },
    { name: 'text that is not JSON', stored: '{not json', loggedIn: false },
    { name: 'a JSON list', stored: '[1,2]', loggedIn: false },
    { name: 'a JSON text', stored: '"仁和医院"', loggedIn: false },
    { name: 'JSON null', stored: 'null', loggedIn: false },
    { name: 'a user record', stored: '{"user_id":3,"user_name":"仁和医院"}', loggedIn: true },
  ])('restores at start from $name', async ({ stored, loggedIn }) => {
    const { service } = setUp(stored);
    await flush();
    expect(service.isLogin()).toBe(loggedIn);
    // After a stored {} the record is undefined, not {}, so requests in the new run carry no user
    // key at all.
    expect(service.currentUser()).toEqual(loggedIn ? JSON.parse(stored!) : undefined);
    // False for the real user record as well, since its profile check has been sent but not
    // answered.
    expect(service.isFilledData()).toBe(false);
  });

  it('keeps fields it never reads, unchanged, through restore and request', async () => {
    // Text where a number might be expected, an unknown field and a nested list of mixed types: a
    // conversion or a pick of known fields on the way would show.
    const record = { user_id: '9', user_gateway: '客户', session_token: 'abc.def', nested: { a: [1, '2'] } };
    const { service, http } = setUp(JSON.stringify(record));
    await flush();
    expect(service.currentUser()).toEqual(record);
    const pending = service.request('listGoingOrder', {});
    // The restore has already sent its profile check, so two requests are open and the right one
    // is found by its method.
    const sent = http.match(backHost).find((request) => JSON.parse(request.request.body).method === 'listGoingOrder')!;
    expect(JSON.parse(sent.request.body).user).toStrictEqual(record);
    sent.flush('{"result":true,"list":[]}');
    await pending;
  });

  it('holds a request made while the store is read until the stored login is back, then sends it with it', async () => {
    const store = new FakeKeyValueStore();
    // Keeps ready() pending until open() is called, which stretches the moment between app start
    // and the first read of the store.
    const open = store.holdReady();
    const { service, http } = setUp('{"user_id":3,"session_token":"t"}', store);
    const pending = service.request('queryOrder', { order_id: 'A' });
    await flush();
    // Neither the request nor a profile check has gone out; the check needs the stored record
    // first.
    expect(http.match(backHost)).toEqual([]);
    open();
    await flush();
    // The profile check after the restore goes out beside it.
    const sent = http.match(backHost).find((request) => JSON.parse(request.request.body).method === 'queryOrder')!;
    expect(JSON.parse(sent.request.body).user).toEqual({ user_id: 3, session_token: 't' });
    sent.flush('{"result":true,"data":{}}');
    expect((await pending).ok).toBe(true);
  });

  it('waits for the store before reading it, and stays logged out until then', async () => {
    const store = new FakeKeyValueStore();
    const open = store.holdReady();
    const { service } = setUp('{"user_id":3}', store);
    await flush();
    expect(service.isLogin()).toBe(false);
    open();
    await flush();
    expect(service.isLogin()).toBe(true);
  });

  it('stays logged out when the store cannot be read', async () => {
    const store = new FakeKeyValueStore();
    // The rejection is caught inside the restore, so the wait that requests depend on still ends
    // normally.
    store.failReads = true;
    const { service } = setUp('{"user_id":3}', store);
    await flush();
    expect(service.isLogin()).toBe(false);
  });

  it('does not let a slow restore replace a login completed meanwhile', async () => {
    const store = new FakeKeyValueStore();
    const open = store.holdReady();
    const { service } = setUp('{"user_id":"old"}', store);
    // The restore applies a stored record only while the user is still undefined, so setting one
    // here is what makes the older record lose.
    service.setCurrentUser({ user_id: 'new' });
    service.completeLogin(true);
    open();
    await flush();
    expect(service.currentUser()).toEqual({ user_id: 'new' });
    // The write waits for ready() as well, so it reaches the store only after open().
    expect(store.entries.get('currentUser')).toBe('{"user_id":"new"}');
  });

  it('stores the record at login and the empty record at logout, leaving isFilledData as it was', async () => {
    const { service, store } = setUp();
    await flush();
    service.setCurrentUser({ user_id: 5 });
    // The record alone is not a login; isLogin turns true in completeLogin, the last step of the
    // sequence.
    expect(service.isLogin()).toBe(false);
    service.completeLogin(true);
    await flush();
    expect(store.entries.get('currentUser')).toBe('{"user_id":5}');
    service.logout();
    await flush();
    expect(service.currentUser()).toEqual({});
    expect(service.isLogin()).toBe(false);
    // A logout does not reset the flag, so true from the earlier customer remains until another
    // login or a successful check sets it.
    expect(service.isFilledData()).toBe(true);
    expect(store.entries.get('currentUser')).toBe('{}');
  });

  it('ignores a failed store write', async () => {
    const { service, store } = setUp();
    store.failWrites = true;
    service.setCurrentUser({ user_id: 5 });
    service.completeLogin(false);
    await flush();
    expect(service.isLogin()).toBe(true);
    // Login state and store differ from here on: the customer stays logged in for this run, but
    // there is nothing to restore at the next start.
    expect(store.entries.has('currentUser')).toBe(false);
  });
});

describe('DataService restore before requests', () => {
  const bodyOf = (request: { request: { body: string } }) => JSON.parse(request.request.body);


  it('sends as logged out after a short wait when the store never answers', async () => {
    vi.useFakeTimers();
    try {
      const store = new FakeKeyValueStore();
      // The function that would release the store is dropped, so ready() never settles and the
      // wait limit alone can let the request go.
      store.holdReady();
      const { service, http } = setUp('{"user_id":3}', store);
      const pending = service.request('listNewsHistory', {});
      // One millisecond short of the limit nothing may be sent; the next millisecond ends the
      // wait. The body then has no user key, although a customer is stored.
      await vi.advanceTimersByTimeAsync(restoreWaitMs - 1);
      expect(http.match(backHost)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      const sent = http.expectOne(backHost);
      expect(bodyOf(sent)).toEqual({ method: 'listNewsHistory' });
      sent.flush('{"result":true,"list":[]}');
      await pending;
    } finally {
      vi.useRealTimers();
    }
  });

  // The 0 counts as false by the app's own truth rule, and a refused check leaves the flag at its
  // starting value, false.
  it.each([
    { reply: '{"result":true,"data":{"is_filled_data":true}}', filled: true },
    { reply: '{"result":true,"data":{"is_filled_data":0}}', filled: false },
    { reply: '{"result":false,"errorInfo":"网络错误"}', filled: false },
  ])('after a restore asks once in the background whether the profile is complete: $reply', async ({ reply, filled }) => {
    const { service, http } = setUp('{"user_id":3}');
    await flush();
    let known = false;
    void service.filledDataKnown().then(() => (known = true));
    // expectOne also proves the "once": the question asked through filledDataKnown joins the
    // running check and does not send a second one.
    const check = http.expectOne(backHost);
    expect(bodyOf(check)).toEqual({ customer_id: 3, method: 'checkCustomerIsFilledInformation', user: { user_id: 3 } });
    await flush();
    expect(known).toBe(false);
    check.flush(reply);
    await flush();
    expect(known).toBe(true);
    expect(service.isFilledData()).toBe(filled);
  });

  it.each([
    { when: 'right after the start', holdStore: false },
    { when: 'while the store is still being read', holdStore: true },
  ])('makes a question asked $when about the profile wait for the check after the restore', async ({ holdStore }) => {
    const store = new FakeKeyValueStore();
    const openStore = holdStore ? store.holdReady() : undefined;
    const { service, http } = setUp('{"user_id":3}', store);
    let known = false;
    // Asked before the restore has settled in both cases. filledDataKnown must wait for the
    // restore before it looks at the profile check, or it would pick up the initial, already
    // resolved promise and answer too early.
    void service.filledDataKnown().then(() => (known = true));
    await flush();
    expect(known).toBe(false);
    openStore?.();
    await flush();
    expect(known).toBe(false);
    http.expectOne(backHost).flush('{"result":true,"data":{"is_filled_data":true}}');
    await flush();
    expect(known).toBe(true);
    expect(service.isFilledData()).toBe(true);
  });

  it('lets a login completed while the background check runs keep its own answer', async () => {
    const { service, http } = setUp('{"user_id":3}');
    await flush();
    const check = http.expectOne(backHost);
    // The check compares the user object it was started for with the current one. They differ now,
    // so its late "true" is dropped and the login's false stands.
    service.setCurrentUser({ user_id: 4 });
    service.completeLogin(false);
    check.flush('{"result":true,"data":{"is_filled_data":true}}');
    await flush();
    expect(service.isFilledData()).toBe(false);
  });

  it('asks nothing when no customer was stored', async () => {
    const { service, http } = setUp();
    await flush();
    // Without a restored customer no check is started, so this settles as soon as the restore does
    // and needs no reply.
    await service.filledDataKnown();
    http.expectNone(backHost);
  });
});
