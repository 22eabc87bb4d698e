/*
 * Checks login, session tokens, profiles and registration through the API of one server that all
 * tests share. Most tests log in as a demo customer and pass the returned record on as `user`,
 * sometimes altered, to see what the server takes from it. Registration first needs a code, which
 * requestCode asks for and reads back. Because accounts created by one test could stand in the way
 * of another, the registrations use separate phone numbers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed/seed';
import { signSession } from './session';
import { TEST_SECRET, useServer } from '../test-support';

const api = useServer();

/**
 * Asks for a code the way the app does and then reads it through a test route, as no message can
 * be received here. The status check makes a refused request fail at this point and not later as a
 * wrong code.
 */
async function requestCode(phone: string): Promise<string> {
  const response = await fetch(`${api.url}/1.1/requestSmsCode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobilePhoneNumber: phone, name: 'Zarv医疗', op: '注册用户', ttl: 10 }),
  });
  expect(response.status).toBe(200);
  return ((await (await api.testRoute(`/__test/sms-code?phone=${phone}`)).json()) as { code: string }).code;
}

describe('login', () => {
  it.each(['hospital', 'factory', 'clinic'] as const)('logs the %s customer in with a signed record', async (role) => {
    const user = await api.login(role);
    const account = DEMO_ACCOUNTS[role];
    expect(user).toMatchObject({ user_account: account.account, user_name: account.user_name, user_type: account.user_type, user_gateway: '客户' });
    // checkCustomerIsFilledInformation reads the id back as an integer, so it must not turn into a
    // string on the way.
    expect(typeof user['user_id']).toBe('number');
    // Two base64url parts, payload and signature, joined by a dot.
    expect(user['session_token']).toMatch(/^[\w-]+\.[\w-]+$/);
    // Searching the whole record as text finds the password in whatever field it might turn up.
    expect(JSON.stringify(user)).not.toContain(account.password);
  });

  it('accepts the phone number as account', async () => {
    const reply = await api.call('login', { user_account: DEMO_ACCOUNTS.hospital.tel, user_password: DEMO_ACCOUNTS.hospital.password });
    expect(reply.data.user_name).toBe('仁和医院');
  });

  // Login itself does not look at the gateway. It reports it in the record, and customer
  // operations refuse the account later.
  it('lets staff log in with their own gateway, which the app refuses', async () => {
    expect((await api.login('engineer'))['user_gateway']).toBe('工程师');
  });

  // A wrong password and an unknown account get the same text, so the reply does not tell which
  // accounts exist. The injection text is looked up as an ordinary, unknown name.
  it.each([
    ['wrong password', 'hospital', 'zarv-factory', '账号或密码错误'],
    ['unknown account', 'nobody', 'zarv-hospital', '账号或密码错误'],
    ['empty fields', '', '', '请输入用户名和密码'],
    ['SQL injection', "hospital' OR '1'='1", "' OR '1'='1", '账号或密码错误'],
  ])('refuses %s', async (_name, account, password, errorInfo) => {
    expect(await api.call('login', { user_account: account, user_password: password })).toEqual({ result: false, errorInfo });
  });

  it('never stores a password in the clear', () => {
    // The database file is searched as raw bytes, so the check does not depend on table or column
    // names.
    const database = readFileSync(join(api.server().dataDir, 'zarv.sqlite'));
    for (const account of Object.values(DEMO_ACCOUNTS)) expect(database.includes(account.password)).toBe(false);
  });
});

describe('session token', () => {
  // Each case turns a genuine login record into the `user` to send. No record or an empty one asks
  // for a login; a record with an unusable token says that the login has expired, which tells the
  // customer that there was one.
  const cases: [string, (user: Record<string, unknown>) => unknown, string][] = [
    ['no user', () => undefined, '请先登录'],
    ['the empty record after a logout', () => ({}), '请先登录'],
    ['a record without token', (user) => ({ ...user, session_token: undefined }), '登录已失效，请重新登录'],
    ['a token signed with another key', (user) => ({ ...user, session_token: signSession('other key', user['user_id'] as number) }), '登录已失效，请重新登录'],
    ['an altered signature', (user) => ({ ...user, session_token: `${String(user['session_token']).slice(0, -2)}xx` }), '登录已失效，请重新登录'],
    ['a payload swapped for another user id', (user) => {
      const [, signature] = String(user['session_token']).split('.');
      // The new payload is well formed and valid for another 1e9 ms, about eleven and a half days.
      // Only the signature, made for the old payload, can give it away.
      return { ...user, session_token: `${Buffer.from(JSON.stringify({ uid: 2, exp: Date.now() + 1e9 })).toString('base64url')}.${signature}` };
    }, '登录已失效，请重新登录'],
    ['an expired token', (user) => ({ ...user, session_token: signSession(TEST_SECRET, user['user_id'] as number, Date.now() - 1000) }), '登录已失效，请重新登录'],
    ['a token of a number type', (user) => ({ ...user, session_token: 12345 }), '登录已失效，请重新登录'],
  ];

  it.each(cases)('refuses %s', async (_name, makeUser, errorInfo) => {
    const user = makeUser(await api.login('hospital'));
    expect(await api.call('listGoingOrder', {}, user)).toEqual({ result: false, errorInfo });
  });

  it('takes the customer from the token, not from the editable fields', async () => {
    const factory = await api.login('factory');
    const hospital = await api.login('hospital');
    // The record shows the hospital's id, name and type but still carries the factory's token.
    const forged = { ...factory, user_id: hospital['user_id'], user_name: hospital['user_name'], user_type: '医院客户' };
    const reply = await api.call('listGoingOrder', {}, forged);
    // The analyzer is the factory's device, so the list belongs to the owner of the token and the
    // copied hospital fields had no effect.
    expect(reply.list!.every((order) => order.device_name === '全自动生化分析仪')).toBe(true);
  });

  // Only the token is read from the record, so unknown fields beside it do no harm.
  it('keeps working with extra fields the app stored along', async () => {
    const user = { ...(await api.login('hospital')), app_note: 'kept' };
    expect((await api.call('listGoingOrder', {}, user)).result).toBe(true);
  });

  it('refuses staff accounts for customer operations', async () => {
    // The engineer's token is genuine and passes the session check; the refusal comes from the
    // gateway check after it.
    expect(await api.call('listGoingOrder', {}, await api.login('engineer'))).toEqual({ result: false, errorInfo: '此功能仅供客户账号使用' });
  });
});

describe('checkCustomerIsFilledInformation and profiles', () => {
  it.each([
    ['hospital', true],
    ['factory', true],
    ['clinic', false],
  ] as const)('tells whether %s has a filled profile', async (role, filled) => {
    const user = await api.login(role);
    const reply = await api.call('checkCustomerIsFilledInformation', { customer_id: user['user_id'] }, user);
    // The clinic shows that an unfilled profile is a successful answer with false, not an error.
    expect(reply).toEqual({ result: true, data: { is_filled_data: filled } });
  });

  it('refuses to report on another customer', async () => {
    const user = await api.login('clinic');
    const hospital = await api.login('hospital');
    // The id asked for is compared with the one from the token, so a valid login gives no view of
    // other customers.
    expect(await api.call('checkCustomerIsFilledInformation', { customer_id: hospital['user_id'] }, user)).toEqual({ result: false, errorInfo: '只能查看本单位的资料' });
  });

  it.each([
    ['queryHospital', 'hospital', { customer_account: '仁和医院', customer_region_province: '北京市', customer_region_city: '市辖区', customer_region_county: '东城区' }],
    ['queryFactory', 'factory', { customer_account: '康泰医疗器械厂', customer_region_province: '河北省', customer_region_city: '石家庄市', customer_region_county: '长安区' }],
  ] as const)('%s returns the own profile with every field filled', async (method, role, expected) => {
    const user = await api.login(role);
    const reply = await api.call(method, { customer_name: user['user_name'] }, user);
    expect(reply.data).toMatchObject(expected);
    // No field may be an empty string, since the device form copies values from here and
    // importDevice refuses empty fields.
    for (const value of Object.values(reply.data as Record<string, unknown>)) expect(value).not.toBe('');
  });

  it("refuses another customer's profile", async () => {
    const user = await api.login('factory');
    expect(await api.call('queryHospital', { customer_name: '仁和医院' }, user)).toEqual({ result: false, errorInfo: '只能查看本单位的资料' });
  });
});

describe('registerInApp', () => {
  // A form that is valid as it stands once the code fits the phone. The changes come last, so a
  // case can spoil one field and leave the others right.
  const form = (phone: string, code: string, changes: Record<string, string> = {}) => ({
    customer_tel: phone,
    customer_name: '东方康复中心',
    customer_password: 'secret-1',
    password2: 'secret-1',
    code,
    customer_position: '医院客户',
    ...changes,
  });

  it('creates a customer who then logs in with the phone number, and uses the code up', async () => {
    const code = await requestCode('13700000001');
    expect(await api.call('registerInApp', form('13700000001', code))).toEqual({ result: true });
    const login = await api.call('login', { user_account: '13700000001', user_password: 'secret-1' });
    expect(login.data).toMatchObject({ user_name: '东方康复中心', user_type: '医院客户', user_gateway: '客户' });
    // The record from the login serves as `user`, which also shows that a new account gets a
    // working token.
    const filled = await api.call('checkCustomerIsFilledInformation', { customer_id: login.data.user_id }, login.data);
    expect(filled.data.is_filled_data).toBe(false);
    // The number is taken by now as well, but the code is checked first. The text about the code
    // therefore proves that the first registration used it up.
    expect(await api.call('registerInApp', form('13700000001', code))).toEqual({ result: false, errorInfo: '验证码错误或已过期' });
  });

  // Each case has its own number, because its last step registers that number. 'abcd😀' has five
  // characters but a length of 6, so counting UTF-16 units would let it pass. Both texts of blanks
  // are six long and get past the length check, to be stopped by the check for blanks, which knows
  // the full-width ones too.
  it.each([
    ['differing passwords', '13700000010', { password2: 'other' }, '两次输入的密码不一样'],
    ['an empty name', '13700000011', { customer_name: '  ' }, '请输入单位名称'],
    ['an empty password', '13700000012', { customer_password: '', password2: '' }, '请输入密码'],
    ['a password of five characters', '13700000016', { customer_password: 'abc12', password2: 'abc12' }, '密码至少需要6位'],
    ['a password of five characters, one of them an emoji', '13700000017', { customer_password: 'abcd😀', password2: 'abcd😀' }, '密码至少需要6位'],
    ['a password of blanks', '13700000018', { customer_password: '      ', password2: '      ' }, '密码不能只由空格组成'],
    ['a password of full-width blanks', '13700000019', { customer_password: '　　　　　　', password2: '　　　　　　' }, '密码不能只由空格组成'],
    ['a malformed number', '13700000013', { customer_tel: '12345' }, '手机号码格式不正确'],
    ['an unknown customer kind', '13700000014', { customer_position: '' }, '请选择服务类型（工厂客户或医院客户）'],
    ['a wrong code', '13700000015', { code: 'wrong!' }, '验证码错误或已过期'],
  ])('refuses %s, creates nothing and keeps the code for a corrected try', async (_name, phone, changes, errorInfo) => {
    const code = await requestCode(phone);
    expect(await api.call('registerInApp', form(phone, code, changes))).toEqual({ result: false, errorInfo });
    expect((await api.call('login', { user_account: phone, user_password: 'secret-1' })).result).toBe(false);
    // The same code works after the refusal, so a failed try does not use it up. Success also
    // shows that the number was still free.
    expect(await api.call('registerInApp', form(phone, code))).toEqual({ result: true });
  });

  it('refuses a code issued for another number', async () => {
    const code = await requestCode('13700000003');
    // Both numbers are well formed and the code is genuine, so what fails is the link between code
    // and number.
    expect(await api.call('registerInApp', form('13700000004', code))).toEqual({ result: false, errorInfo: '验证码错误或已过期' });
  });

  it('refuses a phone number that is taken', async () => {
    // A valid code is needed to get this far: the number is looked up only after the code check,
    // so the answer that it is registered goes only to someone who has the code.
    const code = await requestCode(DEMO_ACCOUNTS.hospital.tel);
    expect(await api.call('registerInApp', form(DEMO_ACCOUNTS.hospital.tel, code))).toEqual({ result: false, errorInfo: '该手机号已注册，请直接登录' });
  });
});
