/*
 * Drives a test server over its API to check the limits on orders, field lengths and failed
 * logins. Each describe block passes its own limits to useServer, small ones for what it tests and
 * generous ones for the rest, so a refusal can come from one cause only. Tests send plain request
 * bodies and compare the whole reply, error text included. Within a block the tests turn to
 * different accounts, because failures counted for one account would change the replies of the
 * next test.
 */
import { describe, expect, it } from 'vitest';
import { SEED_DEVICES } from '../seed/data';
import { DEMO_ACCOUNTS, DEMO_DEVICES, DEMO_ORDERS } from '../seed/seed';
import { postFrom, useServer, type TestServer } from '../test-support';

/**
 * In milliseconds, like the limits it is used for. An hour is far longer than a test runs, so no
 * order turn comes back and no failure is forgotten halfway.
 */
const HOUR = 60 * 60_000;

/**
 * The extra fields are spread last and so replace the defaults. The device belongs to the
 * hospital, so an order by another customer has to name a device of its own.
 */
const newOrder = (user: unknown, extra: object = {}) => ({
  method: 'newOrder', order_device_id: DEMO_DEVICES.hospitalPump, order_service_type: '设备维修', order_broken_detail: '', user, ...extra,
});

describe('new orders per account', () => {
  // Three orders may come at once, after that one an hour; the fourth in a row must be refused.
  const api = useServer({ limits: { orderBurst: 3, orderEveryMs: HOUR } });

  it('takes a burst, then refuses with a clear text; other accounts and a repeated request go on', async () => {
    const hospital = await api.login('hospital');
    const placed = [];
    for (let order = 0; order < 3; order++) {
      // The loop number ends the request id, giving three ids from ...000 to ...002. With one id
      // for all, the second and third call would count as repeats of the first and use no turn.
      placed.push(await api.call('newOrder', { ...newOrder(hospital), request_id: `6f1c1f9e-0000-4000-8000-00000000000${order}` }, hospital));
    }
    expect(placed.map((reply) => reply.result)).toEqual([true, true, true]);
    expect(await api.call('newOrder', newOrder(hospital), hospital)).toEqual({ result: false, errorInfo: '操作过于频繁，请稍后再试' });
    // The reply of an order already placed is given again without a turn.
    const repeat = await api.call('newOrder', { ...newOrder(hospital), request_id: '6f1c1f9e-0000-4000-8000-000000000000' }, hospital);
    // The reply must equal the first one in full, which shows that the stored answer came back and
    // no new order was made.
    expect(repeat).toEqual(placed[0]);
    const factory = await api.login('factory');
    // The factory orders while the hospital has no turn left, so turns are counted by account and
    // not for the whole server.
    const other = await api.call('newOrder', { ...newOrder(factory), order_device_id: DEMO_DEVICES.factoryAnalyzer }, factory);
    expect(other.result).toBe(true);
  });
});

describe('text fields', () => {
  // A high burst keeps the order limit out of the way, so that refusals here come from the text
  // checks.
  const api = useServer({ limits: { orderBurst: 1000 } });

  it.each([
    ['order_broken_detail', 'newOrder', 2000, '备注/情况说明'],
    ['order_comment', 'commentOrder', 1000, '评价内容'],
    ['device_name', 'importDevice', 100, '设备名称'],
    ['device_hospital_region_address', 'importDevice', 200, '医院详细地址'],
    ['customer_name', 'registerInApp', 100, '单位名称'],
    ['user_account', 'login', 50, '用户名'],
    ['user_password', 'login', 128, '密码'],
    ['order_id', 'queryOrder', 64, '订单号'],
  ])('refuses %s of %s over %i characters, naming the field', async (field, method, max, label) => {
    const user = await api.login('hospital');
    // One complete body for each method, in which a case replaces a single field. The serial is
    // built from the limit, so the two importDevice cases use ZARV700000000100 and
    // ZARV700000000200 and do not collide.
    const bodies: Record<string, object> = {
      newOrder: newOrder(user),
      commentOrder: { order_id: DEMO_ORDERS.customerConfirmed, order_rank: 5, order_comment: '好' },
      importDevice: { ...SEED_DEVICES.hospitalPump, device_id: `ZARV7${String(max).padStart(11, '0')}` },
      registerInApp: { customer_tel: '13700000099', customer_name: '东方', customer_password: 'secret-1', password2: 'secret-1', code: '000000', customer_position: '医院客户' },
      login: { user_account: 'hospital', user_password: 'x' },
      queryOrder: { order_id: DEMO_ORDERS.placed },
    };
    // Characters beyond the first plane count once, as the customer sees them.
    const over = { ...bodies[method], [field]: '测'.repeat(max - 1) + '😀😀' };
    // The text has max - 1 characters plus two emojis, one more than allowed. For order_id that is
    // 63 + 2 = 65 against a limit of 64.
    expect(await api.call(method, over, user)).toEqual({ result: false, errorInfo: `${label}过长，最多${max}个字` });
    // Exactly at the limit: for order_id 63 + 1 = 64 characters, but 65 UTF-16 units. Counting
    // with length would refuse this text.
    const atLimit = await api.call(method, { ...bodies[method], [field]: '测'.repeat(max - 1) + '😀' }, user);
    // The request may still fail for another reason, such as an unknown order number or a wrong
    // code, so only the length complaint is ruled out. A success has no errorInfo, hence the empty
    // default.
    expect(atLimit.errorInfo ?? '').not.toContain('过长');
  });

  it('refuses an order detail of 1 MB and stores nothing', async () => {
    const user = await api.login('hospital');
    // The customer may have orders already, so the count before is compared with the count after.
    const before = (await api.call('listGoingOrder', {}, user)).list!.length;
    const reply = await api.call('newOrder', newOrder(user, { order_broken_detail: 'x'.repeat(1_000_000) }), user);
    expect(reply).toEqual({ result: false, errorInfo: '备注/情况说明过长，最多2000个字' });
    expect((await api.call('listGoingOrder', {}, user)).list!.length).toBe(before);
  });

  // Two kinds of text are refused with different messages: halves of a surrogate pair that form no
  // character, and control characters. The reversed pair holds both halves, but in this order they
  // do not join.
  it.each([
    ['a lone high surrogate', 'a\uD800b', '含有无法识别的字符'],
    ['a lone low surrogate', '\uDC00', '含有无法识别的字符'],
    ['a reversed pair', '\uDE00\uD83D', '含有无法识别的字符'],
    ['NUL', 'a\u0000', '含有不可见的控制字符，请删除后再试'],
    ['a tab', 'a\tb', '含有不可见的控制字符，请删除后再试'],
    ['escape', '\u001b[31m', '含有不可见的控制字符，请删除后再试'],
    ['DEL', '\u007f', '含有不可见的控制字符，请删除后再试'],
    ['a C1 control', '\u0085', '含有不可见的控制字符，请删除后再试'],
  ])('refuses %s in a device field and stores no device', async (_name, text, problem) => {
    const user = await api.login('hospital');
    // The serial comes from the first code point. Three of the texts start with 'a' (97) and share
    // ZARV800000000097, which works because a refused import stores nothing.
    const deviceId = `ZARV8${String(text.codePointAt(0)).padStart(11, '0')}`;
    const reply = await api.call('importDevice', { ...SEED_DEVICES.hospitalPump, device_id: deviceId, device_name: text }, user);
    expect(reply).toEqual({ result: false, errorInfo: `设备名称${problem}` });
    // The same customer asks for the serial, so this answer means that no device was stored, not
    // that it belongs to someone else.
    expect(await api.call('queryDevice', { device_id: deviceId }, user)).toEqual({ result: false, errorInfo: '设备不存在' });
  });

  it.each([
    ['line breaks', '第一行\n第二行\r\n第三行'],
    ['an emoji', '泵 😀'],
    ['a line separator', 'a\u2028b'],
  ])('takes %s in an order detail and gives them back', async (_name, detail) => {
    const user = await api.login('hospital');
    const placed = await api.call('newOrder', newOrder(user, { order_broken_detail: detail }), user);
    // The comparison is exact: \r\n must not come back as \n, nor may the ends be trimmed.
    expect((await api.call('queryOrder', { order_id: placed.data.order_id }, user)).data.order_broken_detail).toBe(detail);
  });

  it('checks a login password for its length only, so a stored password with any character still works', async () => {
    // The tab and the lone surrogate would be refused in a device field. Here the answer is the
    // one for a wrong password, so the text got as far as the password comparison.
    expect(await api.call('login', { user_account: 'hospital', user_password: 'a\tb\uD800' })).toEqual({ result: false, errorInfo: '账号或密码错误' });
  });
});

describe('failed logins', () => {
  const { hospital, factory } = DEMO_ACCOUNTS;
  // It takes a thousand failures before these settings do anything. They go to the side that is
  // not under test, account or address.
  const lenient = { delayAfter: 1000, firstDelayMs: 1000, maxDelayMs: 1000, lockAfter: 1000, lockMs: HOUR, forgetAfterMs: HOUR };
  const login = (api: TestServer, account: string, password: string) => api.call('login', { user_account: account, user_password: password });

  describe('per account', () => {
    // Two failures are free and the third starts a wait of 90 seconds. First and longest delay are
    // equal, so the wait does not grow.
    const api = useServer({
      limits: { loginPerAccount: { delayAfter: 2, firstDelayMs: 90_000, maxDelayMs: 90_000, lockAfter: 4, lockMs: 15 * 60_000, forgetAfterMs: HOUR }, loginPerAddress: lenient },
    });

    it('answers two at once, then makes the account wait, saying when to try again', async () => {
      const wrong = { result: false, errorInfo: '账号或密码错误' };
      // The tries run one after another. Name and phone lead to the same account and add up to
      // three failures; counted apart they would be two and one, and no wait would follow.
      expect([await login(api, hospital.account, 'x'), await login(api, hospital.tel!, 'x'), await login(api, hospital.account, 'x')]).toEqual([wrong, wrong, wrong]);
      // The 90 seconds are rounded up to whole minutes, so the text says 2.
      const waiting = { result: false, errorInfo: '登录失败次数过多，请2分钟后再试' };
      // The right password, by name or by phone, waits as well: the wait is not a hint.
      expect(await login(api, hospital.account, hospital.password)).toEqual(waiting);
      expect(await login(api, hospital.tel!, hospital.password)).toEqual(waiting);
      expect((await login(api, factory.account, factory.password)).result).toBe(true);
    });

    it('counts an unknown account name by itself', async () => {
      for (let attempt = 0; attempt < 3; attempt++) await login(api, 'nobody', 'x');
      expect(await login(api, 'nobody', 'x')).toEqual({ result: false, errorInfo: '登录失败次数过多，请2分钟后再试' });
      expect((await login(api, 'clinic', DEMO_ACCOUNTS.clinic.password)).result).toBe(true);
    });

    it('takes parallel tries at one account one after another, so none slips past the count', async () => {
      // Three tries are compared and fail, the third starts the wait, and the other five get the
      // waiting text. If they ran side by side, all eight could see a wait of zero before the
      // first failure was counted.
      const replies = await Promise.all(Array.from({ length: 8 }, () => login(api, factory.account, 'x')));
      expect(replies.filter((reply) => reply.errorInfo === '账号或密码错误')).toHaveLength(3);
    });
  });

  describe('lock', () => {
    // Waits of a few milliseconds pass while each wrong password is checked.
    const api = useServer({
      limits: { loginPerAccount: { delayAfter: 1, firstDelayMs: 1, maxDelayMs: 2, lockAfter: 4, lockMs: 15 * 60_000, forgetAfterMs: HOUR }, loginPerAddress: lenient },
    });

    it('locks the account after the growing waits, the right password included, saying when to try again', async () => {
      const replies = [];
      for (let attempt = 0; attempt < 4; attempt++) {
        // Five milliseconds are more than the longest delay of two, so each try is really compared
        // and counted. A try made during a wait would be refused without counting, and the fourth
        // failure would not be reached.
        await new Promise((resolve) => setTimeout(resolve, 5));
        replies.push((await login(api, hospital.account, 'x')).errorInfo);
      }
      expect(replies).toEqual(Array(4).fill('账号或密码错误'));
      expect(await login(api, hospital.account, hospital.password)).toEqual({ result: false, errorInfo: '登录失败次数过多，请15分钟后再试' });
    });
  });

  describe('per address', () => {
    const api = useServer({
      limits: { loginPerAccount: lenient, loginPerAddress: { delayAfter: 3, firstDelayMs: 30_000, maxDelayMs: 30_000, lockAfter: 100, lockMs: HOUR, forgetAfterMs: HOUR } },
    });

    it('makes an address that fails with many accounts wait, while another address logs in', async () => {
      // Four names with one failure each: no account comes near its limit, but the address passes
      // its three free failures.
      for (const account of ['a1', 'a2', 'a3', 'a4']) await login(api, account, 'x');
      // The hospital has no failure of its own here, so the 30 seconds can only come from the
      // address.
      expect(await login(api, hospital.account, hospital.password)).toEqual({ result: false, errorInfo: '登录失败次数过多，请30秒后再试' });
      // Sent from a second loopback address, the same login goes through, so the account itself
      // was not made to wait.
      const other = await postFrom('127.0.0.2', `${api.url}/Zarv-Api/index.php`, { method: 'login', user_account: hospital.account, user_password: hospital.password });
      expect(other.body.result).toBe(true);
    });
  });
});
