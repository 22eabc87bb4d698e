/*
 * Runs staff commands over HTTP against a test server and checks, through the API the customers
 * use, what became of the order or profile. Seeded orders supply the stage a case needs, so a
 * refusal can be tried without walking an order there first. Refusal cases compare the record
 * before and after the command, since the error text alone would not prove that nothing was
 * written. Only `parseYuan` is called directly.
 */
import { describe, expect, it } from 'vitest';
import { parseYuan } from './commands';
import { DEMO_DEVICES, DEMO_ORDERS } from '../seed/seed';
import { useServer } from '../test-support';

const api = useServer();

/**
 * Takes the words that would follow `npm run staff --` and returns the command's outcome. A
 * refusal comes back as `ok: false` with its text, so callers must look at `ok`. `data` is untyped
 * because its shape depends on the command.
 */
const staff = async (...args: string[]) => {
  const response = await api.testRoute('/__test/staff', { method: 'POST', body: JSON.stringify({ args }) });
  return (await response.json()) as { ok: boolean; message?: string; error?: string; data?: any };
};

describe('walking an order through the workflow', () => {
  it('writes each step with its time stamp and staff, and the customer lists follow', async () => {
    const user = await api.login('hospital');
    // Starts from an order placed through the API, so the walk covers every step from the
    // beginning.
    const placed = await api.call('newOrder', { order_device_id: DEMO_DEVICES.hospitalPump, order_service_type: '设备维修', order_broken_detail: '不出液' }, user);
    const id: string = placed.data.order_id;
    // Fetched again after each step and as the customer, so the checks see the outward form of the
    // values, such as "200.00" for an amount kept in fen.
    const order = async () => (await api.call('queryOrder', { order_id: id }, user)).data;
    // Each row holds the command, the status it must lead to and the fields it must fill. Without
    // `--by` the first account of the role is used, hence KF001 on confirming, a step that also
    // enters the sales manager. In the `complete` row, 200 + 35.5 = 235.50 must hold, or the step
    // is refused.
    const steps: [string[], string, Record<string, unknown>][] = [
      [['confirm', id], '待派工', { order_service_id: 'KF001', order_service_name: '王芳', business_name: '周强' }],
      [['dispatch', id, '--by', 'engineer'], '待接单', { mission_engineer_id: 'GC001', mission_engineer_name: '李明' }],
      [['accept', id], '待预约', {}],
      [['appoint', id, '2025-07-01'], '待上门服务', { order_appoint_with_customer_date: '2025-07-01' }],
      [['complete', id, '更换泵管', '200', '35.5', '235.50'], '待客户确认', { order_maintenance_detail: '更换泵管', order_service_price: '200.00', order_part_price: '35.50', order_total_price: '235.50' }],
      [['customer-confirm', id], '待开票', {}],
      [['bill', id, 'FP001', 'SF123', '刘晓燕', '235.5', '输液泵维修'], '待收款', { bill_id: 'FP001', bill_express_number: 'SF123', bill_receiver_name: '刘晓燕', bill_price: '235.50', bill_project_name: '输液泵维修', order_bill_name: '赵敏' }],
      [['pay', id], '已完成', { order_finance_id: 'CN001', order_finance_name: '孙丽' }],
    ];
    // Runs parallel to `steps`: entry n is the stamp that step n writes, so a step added above
    // needs its stamp at the same position here.
    const stamps = ['order_confirmed_time', 'order_sent_time', 'order_accepted_time', 'order_appointed_time', 'maintenance_completed_time', 'order_maintenance_confirmed_time', 'order_billed_time', 'order_payed_time'];
    for (const [index, [args, status, fields]] of steps.entries()) {
      const outcome = await staff(...args);
      expect(outcome, args.join(' ')).toMatchObject({ ok: true, data: { order_status: status } });
      const current = await order();
      expect(current).toMatchObject({ order_status: status, ...fields });
      // Only the format can be checked, as the steps run at the current time.
      expect(current[stamps[index]!]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // Index 5 is `customer-confirm`, after which the order waits for its rating even though
      // billing and payment are still to come.
      if (index === 5) expect((await api.call('listOrderWaitComment', {}, user)).list!.map((o) => o.order_id)).toContain(id);
    }
    // Payment moves the order from the ongoing list to the finished one, where it stands ahead of
    // the seeded orders.
    expect((await api.call('listFinishOrder', {}, user)).list![0].order_id).toBe(id);
    expect((await api.call('listGoingOrder', {}, user)).list!.map((o) => o.order_id)).not.toContain(id);
    expect((await api.call('revokeOrder', { order_id: id }, user)).errorInfo).toBe('订单已由客服确认，不能撤销');
  });
});

describe('refusals', () => {
  // Each expected text is a fragment of the full error. The cases cover a wrong stage, a missing
  // or unknown order, bad arguments, a wrong role and unknown commands. "2025-02-30" has the right
  // form but names no real day; 100 + 50 does not make 200. `constructor` is a property every
  // plain object inherits, so it shows that only the table's own keys count as commands.
  it.each([
    [['dispatch', DEMO_ORDERS.placed], '还没有确认，不能派工'],
    [['pay', DEMO_ORDERS.serviced], '还没有开票，不能收款'],
    [['confirm', DEMO_ORDERS.confirmed], '已经确认过了'],
    [['confirm', DEMO_ORDERS.revoked], '已撤销，不能确认'],
    [['confirm', 'nope'], '订单不存在：nope'],
    [['confirm'], '用法: confirm <订单号>'],
    [['appoint', DEMO_ORDERS.accepted, 'tomorrow'], '格式为 YYYY-MM-DD'],
    [['appoint', DEMO_ORDERS.accepted, '2025-02-30'], '请给出有效的上门日期'],
    [['appoint', DEMO_ORDERS.accepted, '2025-13-01'], '请给出有效的上门日期'],
    [['complete', DEMO_ORDERS.appointed, '修好了', '100', '50', '200'], '总计应等于服务费与配件费之和'],
    [['complete', DEMO_ORDERS.appointed, '修好了', '一百', '50', '150'], '应为金额'],
    [['complete', DEMO_ORDERS.appointed, ''], '请填写工程师的服务内容'],
    [['bill', DEMO_ORDERS.customerConfirmed, 'FP9'], '请填写发票号、快递单号、收票人和项目名称'],
    [['dispatch', DEMO_ORDERS.confirmed, '--by', 'billing'], 'billing 不是工程师账号'],
    [['launch'], '未知命令：launch'],
    [['constructor', DEMO_ORDERS.placed], '未知命令：constructor'],
  ])('%j is refused: %s', async (args, error) => {
    // Some cases have no order id or an unknown one; the query is sent all the same, and its
    // answer must be identical both times.
    const before = await api.call('queryOrder', { order_id: args[1] ?? '' });
    const outcome = await staff(...args);
    expect(outcome.ok).toBe(false);
    expect(outcome.error).toContain(error);
    expect(await api.call('queryOrder', { order_id: args[1] ?? '' })).toEqual(before);
  });

  it('names every command in its usage text', async () => {
    const { message } = await staff('help');
    for (const command of ['list', 'confirm', 'dispatch', 'accept', 'appoint', 'complete', 'customer-confirm', 'bill', 'pay', 'fill-profile']) {
      // The two leading spaces and the trailing one matter: without them the line for
      // `customer-confirm` would also satisfy the check for `confirm`.
      expect(message).toContain(`  ${command} `);
    }
  });

  it('lists orders newest first', async () => {
    const outcome = await staff('list', '3');
    expect(outcome.data).toHaveLength(3);
    expect(outcome.message).toContain(outcome.data[0].order_id);
  });
});

describe('arguments and --help', () => {
  // The last column lists fragments that must all appear in the output. Help can be asked for by
  // option, by its short form or by `help` as the first word.
  it.each([
    ['a step with a staff role', ['dispatch', '--help'], ['用法: npm run staff -- dispatch <订单号> [--by <员工账号>]', '--by <员工账号>  由该员工办理']],
    ['a step without one, short form', ['accept', '-h'], ['用法: npm run staff -- accept <订单号>']],
    ['help before the command', ['help', 'bill'], ['开票', 'bill <订单号> <发票号>']],
    ['the tool itself', ['--help'], ['用法: npm run staff -- <命令>', '  fill-profile ', '<命令> --help']],
  ])('%s: %j prints its usage and changes nothing', async (_name, args, texts) => {
    const outcome = await staff(...args);
    expect(outcome.ok).toBe(true);
    for (const text of texts) expect(outcome.message).toContain(text);
    // No staff role is tied to `accept`, so its help must not offer the option.
    if (args[0] === 'accept') expect(outcome.message).not.toContain('--by');
  });

  // The English part of each message is worded by Node's `parseArgs`, so a Node release that
  // rephrases it would break these cases.
  it.each([
    [['confirm', DEMO_ORDERS.placed, '--frobnicate'], "参数有误（Unknown option '--frobnicate'"],
    [['dispatch', DEMO_ORDERS.placed, '--by'], "参数有误（Option '--by <value>' argument missing"],
  ])('%j is refused with the usage, the order untouched', async (args, error) => {
    const before = await api.call('queryOrder', { order_id: args[1] });
    const outcome = await staff(...args);
    expect(outcome.ok).toBe(false);
    expect(outcome.error).toContain(error);
    expect(outcome.error).toContain('用法: npm run staff --');
    expect(await api.call('queryOrder', { order_id: args[1] })).toEqual(before);
  });

  // `parseArgs` accepts options at any position and treats everything after "--" as plain text, so
  // the leading dash survives into the stored detail. `accept` and `appoint` are run only because
  // `complete` requires the appointment stamp.
  it('takes --by before the command and a text starting with "-" after "--"', async () => {
    expect((await staff('--by', 'engineer', 'dispatch', DEMO_ORDERS.confirmed)).ok).toBe(true);
    await staff('accept', DEMO_ORDERS.confirmed);
    await staff('appoint', DEMO_ORDERS.confirmed, '2025-07-01');
    const outcome = await staff('complete', DEMO_ORDERS.confirmed, '--', '-更换泵管', '100', '0', '100');
    expect(outcome.ok, outcome.error).toBe(true);
    expect((await api.call('queryOrder', { order_id: DEMO_ORDERS.confirmed })).data.order_maintenance_detail).toBe('-更换泵管');
  });
});

describe('fill-profile', () => {
  const address = ['上海市', '市辖区', '徐汇区', '漕溪北路 100 号'];
  // Logs in anew on each call, then reads the profile by the customer's name.
  const profileOf = async (role: 'clinic') => {
    const user = await api.login(role);
    return (await api.call('queryHospital', { customer_name: user['user_name'] }, user)).data;
  };

  // `fill-profile` wants seven arguments: the account, four address parts, contact and phone. An
  // unquoted space in the street makes eight, which must be refused rather than shifted into the
  // wrong fields.
  it.each([
    ['no arguments', [], '应给出 7 项'],
    ['an address left unquoted', ['clinic', ...address.slice(0, 3), '漕溪北路', '100号', '赵丽', '13602200011'], '应给出 7 项'],
    ['a blank contact', ['clinic', ...address, ' ', '13602200011'], '请填写联系人'],
    ['an unknown customer', ['nobody', ...address, '赵丽', '13602200011'], '客户不存在：nobody'],
    ['a staff account', ['engineer', ...address, '赵丽', '13602200011'], 'engineer 是员工账号（工程师），只能补全客户的资料'],
  ])('refuses %s and changes no profile', async (_name, args, error) => {
    const before = await profileOf('clinic');
    const outcome = await staff('fill-profile', ...args);
    expect(outcome.ok).toBe(false);
    expect(outcome.error).toContain(error);
    expect(await profileOf('clinic')).toEqual(before);
    // Makes sure the clinic really starts out unfilled, which the equality above would not reveal.
    expect(before.is_filled_data).toBe(false);
  });

  // The last two columns are prefixes of field names. A hospital customer's contact belongs in the
  // device contact fields, a factory customer's in the general contact fields; the other pair must
  // stay empty.
  it.each([
    ['a hospital customer, by account', '医院客户', 'queryHospital', 'customer_device_contact', 'customer_contact'],
    ['a factory customer who registered in the app, by phone', '工厂客户', 'queryFactory', 'customer_contact', 'customer_device_contact'],
  ] as const)('completes %s: filled, and the contact of its own side', async (_name, kind, query, written, untouched) => {
    let login = 'clinic';
    // The seeded factory already has a profile, so this case registers a new customer. The SMS
    // code has to be requested first, because the registration form must carry it.
    if (kind === '工厂客户') {
      login = '13700009001';
      await fetch(`${api.url}/1.1/requestSmsCode`, { method: 'POST', body: JSON.stringify({ mobilePhoneNumber: login }) });
      const { code } = (await (await api.testRoute(`/__test/sms-code?phone=${login}`)).json()) as { code: string };
      const form = { customer_tel: login, customer_name: '新华器械厂', customer_password: 'pw-1-factory', password2: 'pw-1-factory', code, customer_position: kind };
      expect(await api.call('registerInApp', form)).toEqual({ result: true });
    }
    // The blanks around the contact are deliberate: the stored name is expected without them.
    const outcome = await staff('fill-profile', login, ...address, ' 钱工 ', '021-64000000');
    expect(outcome.ok, outcome.error).toBe(true);
    expect(outcome.message).toContain('重新登录');

    const user = (await api.call('login', { user_account: login, user_password: kind === '工厂客户' ? 'pw-1-factory' : 'zarv-clinic' })).data;
    expect(user.user_type).toBe(kind);
    const filled = await api.call('checkCustomerIsFilledInformation', { customer_id: user.user_id }, user);
    expect(filled.data).toEqual({ is_filled_data: true });
    const { data } = await api.call(query, { customer_name: user.user_name }, user);
    expect(data).toMatchObject({
      customer_account: user.user_name,
      customer_region_province: '上海市',
      customer_region_city: '市辖区',
      customer_region_county: '徐汇区',
      customer_region_address: '漕溪北路 100 号',
      [`${written}_name`]: '钱工',
      [`${written}_tel`]: '021-64000000',
      [`${untouched}_name`]: '',
      [`${untouched}_tel`]: '',
    });
  });
});

describe('parseYuan', () => {
  // Amounts come back as whole fen: "120.5" is 12050 and "0.05" is 5. Signs, a third decimal,
  // exponents and missing text give undefined, not zero.
  it.each([
    ['120', 12000], ['120.5', 12050], ['0.05', 5], ['580.50', 58050],
    ['-1', undefined], ['1.234', undefined], ['1e3', undefined], ['', undefined], [undefined, undefined],
  ])('%j -> %j', (text, fen) => {
    expect(parseYuan(text)).toBe(fen);
  });
});
