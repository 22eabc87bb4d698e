/*
 * Parses a staff command line, runs the command on the users and orders repos, and answers bad
 * input with an outcome instead of an exception. The workflow is a table: each step names the
 * stamp it needs, the stamp it writes and a function that turns its arguments into column values.
 * Since each step needs the stamp of the one before, a single runner can enforce their order. That
 * runner makes its checks before its one write, so a refused step leaves the order as it was.
 */
import { parseArgs } from 'node:util';
import { formatDate, formatTime } from '../clock';
import type { StampColumn, WorkflowColumn } from '../db/order-columns';
import type { OrdersRepo } from '../db/orders-repo';
import { FILL_PROFILE_USAGE, fillProfile } from './profile';
import type { UserRow, UsersRepo } from '../db/users-repo';

/**
 * Only the repos the commands use; the larger set of repos that seeding and the CLI pass in fits
 * as well.
 */
export interface StaffServices {
  users: UsersRepo;
  orders: OrdersRepo;
}

export type StaffOutcome = { ok: true; message: string; data?: unknown } | { ok: false; error: string };

/**
 * Columns to store on the order. Amounts are numbers in fen, while stamps, names and texts are
 * strings.
 */
type Values = Partial<Record<WorkflowColumn, string | number>>;

interface Step {
  label: string;
  /**
   * Shown in help and in refusals. It leaves out `--by`, which `commandHelp` adds for steps that
   * have a role.
   */
  usage: string;
  /** Time stamp the order must already have. */
  after: StampColumn;
  /** Time stamp this step writes; the step is refused once it is set. */
  stamp: StampColumn;
  /** Gateway of the staff member who carries the step out, if the order names one. */
  role?: string;
  /**
   * Checks the arguments that follow the order id and returns the columns to write; a returned
   * string is a refusal text instead. `staff` is undefined for steps without a role.
   */
  values(args: string[], now: Date, staff: UserRow | undefined): Values | string;
}

/** Money typed as yuan ("120" or "120.5" or "120.50") in fen, or undefined when it is not such a number. */
export function parseYuan(text: string | undefined): number | undefined {
  // Nine digits before the point keep the result in fen far below the limit for exact integers.
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text ?? '');
  // Padding makes "120.5" count as 50 fen, giving 12050; unpadded it would be 12005. Working on
  // the digits avoids fractions such as 1.1 * 100 = 110.00000000000001.
  return match ? Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0')) : undefined;
}

/** "YYYY-MM-DD" naming a day that exists; Date.parse alone would roll "2025-02-30" over into March. */
function isCalendarDate(text: string | undefined): boolean {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const time = Date.parse(`${text}T00:00:00Z`);
  // An impossible month gives NaN, which must be ruled out first because `toISOString` throws on
  // it. A day rolled over into the next month no longer matches the typed text. Parsing and
  // printing are both in UTC, so the local zone cannot shift the day.
  return !Number.isNaN(time) && new Date(time).toISOString().startsWith(text);
}

/**
 * Missing staff become empty strings, so the columns are still written.
 */
const staffOf = (staff: UserRow | undefined) => [staff?.staff_no ?? '', staff?.user_name ?? ''] as const;

/**
 * The steps form a chain: each `after` is the `stamp` of the step before, beginning with the
 * placing time. Inserting a step means changing the `after` of the one that follows it. The order
 * of the keys is also the order in the usage text.
 */
export const STEPS: Record<string, Step> = {
  confirm: {
    label: '确认',
    usage: 'confirm <订单号>',
    after: 'order_filled_time',
    stamp: 'order_confirmed_time',
    role: '客服',
    // The sales manager's columns are added by `runStep`, since only the customer service member
    // is passed in here.
    values(_args, now, staff) {
      const [id, name] = staffOf(staff);
      return { order_confirmed_time: formatTime(now), order_service_id: id, order_service_name: name };
    },
  },
  dispatch: {
    label: '派工',
    usage: 'dispatch <订单号>',
    after: 'order_confirmed_time',
    stamp: 'order_sent_time',
    role: '工程师',
    values(_args, now, staff) {
      const [id, name] = staffOf(staff);
      return { order_sent_time: formatTime(now), mission_engineer_id: id, mission_engineer_name: name };
    },
  },
  accept: {
    label: '接单',
    usage: 'accept <订单号>',
    after: 'order_sent_time',
    stamp: 'order_accepted_time',
    values: (_args, now) => ({ order_accepted_time: formatTime(now) }),
  },
  appoint: {
    label: '预约',
    usage: 'appoint <订单号> <上门日期 YYYY-MM-DD>',
    after: 'order_accepted_time',
    stamp: 'order_appointed_time',
    values([date], now) {
      if (!isCalendarDate(date)) {
        return '请给出有效的上门日期，格式为 YYYY-MM-DD';
      }
      // Taken once, so that both appointment stamps hold the same text.
      const time = formatTime(now);
      return { order_appointed_time: time, mission_appointed_time: time, order_appoint_with_customer_date: date };
    },
  },
  complete: {
    label: '完成服务',
    usage: 'complete <订单号> <服务内容> <服务费> <配件费> <总计>',
    after: 'order_appointed_time',
    stamp: 'maintenance_completed_time',
    values([detail, service, parts, total], now) {
      if (!detail?.trim()) return '请填写工程师的服务内容';
      // A missing amount arrives as undefined and stays undefined. `map` also passes an index,
      // which `parseYuan` ignores.
      const [serviceFen, partsFen, totalFen] = [service, parts, total].map(parseYuan);
      // Compared with undefined because 0 is a valid amount, for example when no parts were used.
      if (serviceFen === undefined || partsFen === undefined || totalFen === undefined) {
        return '服务费、配件费和总计应为金额，例如 120 或 120.50';
      }
      // Exact because all three are whole fen: 300 + 580.50 against 880.50 is 30000 + 58050 =
      // 88050.
      if (serviceFen + partsFen !== totalFen) return '总计应等于服务费与配件费之和';
      return {
        maintenance_completed_time: formatTime(now),
        order_maintenance_detail: detail.trim(),
        order_service_price_fen: serviceFen,
        order_part_price_fen: partsFen,
        order_total_price_fen: totalFen,
      };
    },
  },
  'customer-confirm': {
    label: '客户确认',
    usage: 'customer-confirm <订单号>',
    after: 'maintenance_completed_time',
    stamp: 'order_maintenance_confirmed_time',
    values: (_args, now) => ({ order_maintenance_confirmed_time: formatTime(now) }),
  },
  bill: {
    label: '开票',
    usage: 'bill <订单号> <发票号> <快递单号> <收票人> <开票金额> <项目名称>',
    after: 'order_maintenance_confirmed_time',
    stamp: 'order_billed_time',
    role: '开票员',
    values([billId, express, receiver, price, project], now, staff) {
      // The price is left out here and gets its own message below. This check is what justifies
      // the `!` on the four texts further down.
      if (![billId, express, receiver, project].every((text) => text?.trim())) return '请填写发票号、快递单号、收票人和项目名称';
      const priceFen = parseYuan(price);
      if (priceFen === undefined) return '开票金额应为金额，例如 360 或 360.00';
      const [id, name] = staffOf(staff);
      return {
        order_billed_time: formatTime(now),
        bill_id: billId!.trim(),
        bill_filled_time: formatDate(now),
        bill_express_number: express!.trim(),
        bill_receiver_name: receiver!.trim(),
        bill_price_fen: priceFen,
        bill_project_name: project!.trim(),
        order_bill_id: id,
        order_bill_name: name,
      };
    },
  },
  pay: {
    label: '收款',
    usage: 'pay <订单号>',
    after: 'order_billed_time',
    stamp: 'order_payed_time',
    role: '出纳员',
    values(_args, now, staff) {
      const [id, name] = staffOf(staff);
      return { order_payed_time: formatTime(now), order_finance_id: id, order_finance_name: name };
    },
  },
};
/** The label of the step that writes each stamp, for refusing a step whose predecessor is missing. */
const STEP_BEFORE: Partial<Record<StampColumn, string>> = Object.fromEntries(
  Object.values(STEPS).map((step) => [step.stamp, step.label]),
);

/** The sales manager named on an order when customer service confirms it. */
const SALES_GATEWAY = '销售经理';

interface Command {
  label: string;
  usage: string;
  /** Whether `--by` picks the staff member who carries the command out. */
  takesBy?: boolean;
  /**
   * `args` no longer contains the command name; `byAccount` is undefined when `--by` was not
   * given.
   */
  run(services: StaffServices, args: string[], byAccount: string | undefined, now: Date): StaffOutcome;
}

/** Every command of the staff tool, in the order the usage text lists them. */
const COMMANDS: Record<string, Command> = {
  list: { label: '列出最新的订单（默认 50 条）', usage: 'list [数量]', run: (services, [limit]) => listOrders(services, limit) },
  ...Object.fromEntries(
    Object.entries(STEPS).map(([name, step]): [string, Command] => [
      name,
      {
        label: step.label,
        usage: step.usage,
        takesBy: !!step.role,
        run: (services, args, byAccount, now) => runStep(services, step, args, byAccount, now),
      },
    ]),
  ),
  'fill-profile': { label: '补全客户资料', usage: FILL_PROFILE_USAGE, run: (services, args) => fillProfile(services.users, args) },
};

/**
 * Built once from the command table, so a new command appears by itself. Padding lines up the
 * labels of short usages; longer ones are not cut.
 */
const STAFF_USAGE = [
  '用法: npm run staff -- <命令> [参数] [--by <员工账号>]',
  ...Object.values(COMMANDS).map((command) => `  ${command.usage.padEnd(22)} ${command.label}`),
  '  <命令> --help            该命令的用法',
].join('\n');

function commandHelp(command: Command): string {
  const by = command.takesBy ? ' [--by <员工账号>]' : '';
  const byLine = command.takesBy ? '\n  --by <员工账号>  由该员工办理（默认为该岗位的第一个账号）' : '';
  return `${command.label}\n用法: npm run staff -- ${command.usage}${by}${byLine}`;
}

/** Runs one staff-tool command; the CLI and the test route share it. */
export function runStaffCommand(services: StaffServices, argv: string[], now = new Date()): StaffOutcome {
  let parsed;
  try {
    // Strict by default, so an undeclared option throws. Options may stand before or after the
    // command.
    parsed = parseArgs({
      args: argv,
      options: { by: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
      allowPositionals: true,
    });
  } catch (error) {
    // Unknown options and a --by without an account; a text starting with "-" can follow "--".
    return { ok: false, error: `参数有误（${(error as Error).message}）\n${STAFF_USAGE}` };
  }
  const { values, positionals } = parsed;
  const [name, ...rest] = positionals;
  // A bare `--help` also ends up here, because it is an option and leaves no command name.
  if (!name || name === 'help') {
    // An unknown topic falls back to the general usage text.
    const topic = name && rest[0] !== undefined && Object.hasOwn(COMMANDS, rest[0]) ? COMMANDS[rest[0]] : undefined;
    return { ok: true, message: topic ? commandHelp(topic) : STAFF_USAGE };
  }
  // `Object.hasOwn` keeps inherited names such as `constructor` from being taken for commands.
  const command = Object.hasOwn(COMMANDS, name) ? COMMANDS[name] : undefined;
  if (!command) return { ok: false, error: `未知命令：${name}\n${STAFF_USAGE}` };
  // Decided before the command runs, so `--help` after a complete command line changes nothing.
  if (values.help) return { ok: true, message: commandHelp(command) };
  return command.run(services, rest, values.by, now);
}

function listOrders(services: StaffServices, limitText: string | undefined): StaffOutcome {
  const limit = limitText === undefined ? 50 : Number(limitText);
  // Also catches text that is no number, since NaN is not an integer, as well as "0" and "2.5".
  if (!Number.isInteger(limit) || limit < 1) return { ok: false, error: '数量应为正整数' };
  const rows = services.orders.listAll(limit);
  // Padded with full-width spaces to match the width of Chinese characters: 待派工 gets two of them
  // to reach five.
  const lines = rows.map((row) => `${row.order_id}  ${row.order_status.padEnd(5, '　')}  ${row.order_filled_time}  ${row.customer_name}  ${row.device_name}`);
  return { ok: true, message: lines.length ? lines.join('\n') : '暂无订单', data: rows };
}

function runStep(services: StaffServices, step: Step, args: string[], byAccount: string | undefined, now: Date): StaffOutcome {
  const [orderId, ...stepArgs] = args;
  if (!orderId) return { ok: false, error: `用法: ${step.usage}` };
  const order = services.orders.find(orderId);
  if (!order) return { ok: false, error: `订单不存在：${orderId}` };
  // Must come before the stamp checks: a revoked order still has its placing time, so `confirm`
  // would otherwise accept it.
  if (order.order_revoked_time) return { ok: false, error: `订单 ${orderId} 已撤销，不能${step.label}` };
  if (order[step.stamp]) return { ok: false, error: `订单 ${orderId} 已经${step.label}过了` };
  // `dispatch` on an unconfirmed order finds the confirmation stamp empty and names 确认 as the
  // missing step.
  if (!order[step.after]) {
    return { ok: false, error: `订单 ${orderId} 还没有${STEP_BEFORE[step.after]}，不能${step.label}` };
  }

  let staff: UserRow | undefined;
  if (step.role) {
    staff = byAccount ? services.users.findByAccount(byAccount) : services.users.firstStaffOf(step.role);
    // `--by` can name any account, even a customer's, so the gateway is compared here; the same
    // test covers a role that has no account yet.
    if (!staff || staff.user_gateway !== step.role) {
      return { ok: false, error: byAccount ? `${byAccount} 不是${step.role}账号` : `没有${step.role}账号` };
    }
  }
  const values = step.values(stepArgs, now, staff);
  if (typeof values === 'string') return { ok: false, error: `${values}\n用法: ${step.usage}` };
  // Confirming also assigns the sales manager, who is picked by gateway whatever `--by` says.
  // Without one the two fields become empty strings.
  if (step.stamp === 'order_confirmed_time') {
    const [id, name] = staffOf(services.users.firstStaffOf(SALES_GATEWAY));
    Object.assign(values, { business_id: id, business_name: name });
  }
  // A running server may use the same database, so the order can change after it was read above.
  // `advance` receives both stamps, and a false result is reported as such a change.
  if (!services.orders.advance(orderId, step.after, step.stamp, values)) {
    return { ok: false, error: `订单 ${orderId} 的状态刚刚改变，请重新查看后再试` };
  }
  // Read again because the status is not among the values written here, and the reply should show
  // the one after the step.
  const { order_status } = services.orders.find(orderId)!;
  return { ok: true, message: `订单 ${orderId} 已${step.label}，当前状态：${order_status}`, data: { order_id: orderId, order_status } };
}
