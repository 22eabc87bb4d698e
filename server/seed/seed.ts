/*
 * Fills an empty database with demo data and exports the accounts, device serials and order ids by
 * role or stage, so that tests can refer to them. Users are created first, because devices and
 * orders need the numeric ids this returns. Orders are not written in their final state: each is
 * inserted as newly placed and then moved on by the same commands the staff tool runs, with a
 * made-up clock. Those commands look up staff by gateway, so the staff accounts must exist before
 * the first order is seeded.
 */
import { formatTime } from '../clock';
import { hashPassword } from '../operations/passwords';
import type { Repos } from '../db/repos';
import { CATEGORIES, FACTORY_PROFILE, HOSPITAL_PROFILE, SEED_DEVICES, SEED_NEWS } from './data';
import { runStaffCommand } from '../staff/commands';
import { CUSTOMER_GATEWAY, type ProfileFields } from '../db/users-repo';

interface DemoAccount {
  account: string;
  password: string;
  user_name: string;
  user_type: string;
  /**
   * Decides whether `seedIfEmpty` creates a customer or a staff member; `user_type` is only
   * stored.
   */
  gateway: string;
  /**
   * Given for staff; a customer is stored with an empty string instead.
   */
  staffNo?: string;
  /**
   * Given for customers; staff are stored with null.
   */
  tel?: string;
}

/** Accounts present in every freshly created database. */
export const DEMO_ACCOUNTS = {
  hospital: { account: 'hospital', password: 'zarv-hospital', user_name: '仁和医院', user_type: '医院客户', gateway: '客户', tel: '13800000001' },
  factory: { account: 'factory', password: 'zarv-factory', user_name: '康泰医疗器械厂', user_type: '工厂客户', gateway: '客户', tel: '13800000002' },
  clinic: { account: 'clinic', password: 'zarv-clinic', user_name: '新安诊所', user_type: '医院客户', gateway: '客户', tel: '13800000003' },
  engineer: { account: 'engineer', password: 'zarv-engineer', user_name: '李明', user_type: '员工', gateway: '工程师', staffNo: 'GC001' },
  service: { account: 'service', password: 'zarv-service', user_name: '王芳', user_type: '员工', gateway: '客服', staffNo: 'KF001' },
  billing: { account: 'billing', password: 'zarv-billing', user_name: '赵敏', user_type: '员工', gateway: '开票员', staffNo: 'KP001' },
  finance: { account: 'finance', password: 'zarv-finance', user_name: '孙丽', user_type: '员工', gateway: '出纳员', staffNo: 'CN001' },
  sales: { account: 'sales', password: 'zarv-sales', user_name: '周强', user_type: '员工', gateway: '销售经理', staffNo: 'XS001' },
} as const satisfies Record<string, DemoAccount>;

/**
 * The clinic is left out on purpose of the tests that need an unfilled customer: without an entry
 * the account is created with a null profile. Staff roles are never looked up here.
 */
const PROFILES: Partial<Record<keyof typeof DEMO_ACCOUNTS, ProfileFields>> = {
  hospital: HOSPITAL_PROFILE,
  factory: FACTORY_PROFILE,
};

type Owner = 'hospital' | 'factory' | 'clinic';
/**
 * Decides the owner of each device and, through the device, the customer of each order. The
 * `Record` type turns a seeded device without an owner into a type error.
 */
const DEVICE_OWNERS: Record<keyof typeof SEED_DEVICES, Owner> = {
  hospitalUltrasound: 'hospital',
  hospitalMonitor: 'hospital',
  hospitalPump: 'hospital',
  factoryAnalyzer: 'factory',
  clinicSterilizer: 'clinic',
};

/** Serials of the seeded devices by role. */
export const DEMO_DEVICES = Object.fromEntries(
  Object.entries(SEED_DEVICES).map(([role, device]) => [role, device.device_id]),
) as Record<keyof typeof SEED_DEVICES, string>;

/**
 * The order matters, because `seedOrder` compares positions in this list to decide which steps an
 * order still goes through. `revoked` stands outside that progression and is handled before any
 * comparison.
 */
const STAGES = ['placed', 'confirmed', 'dispatched', 'accepted', 'appointed', 'serviced', 'customerConfirmed', 'rated', 'invoiced', 'paid', 'revoked'] as const;
type Stage = (typeof STAGES)[number];
/** An invoiced order is left unrated so the waiting-for-rating list holds more than one stage. */
const RATED_STAGES = new Set<Stage>(['rated', 'paid']);

/** The staff-tool commands that bring an order to each stage, in order. */
const WORKFLOW: [Stage, (orderId: string, day: Date) => string[]][] = [
  ['confirmed', (id) => ['confirm', id]],
  ['dispatched', (id) => ['dispatch', id]],
  ['accepted', (id) => ['accept', id]],
  ['appointed', (id, day) => ['appoint', id, formatTime(day).slice(0, 10)]],
  ['serviced', (id) => ['complete', id, '更换探头连接线，校准图像参数，设备恢复正常。', '300', '580.50', '880.50']],
  ['customerConfirmed', (id) => ['customer-confirm', id]],
  ['rated', () => []],
  ['invoiced', (id) => ['bill', id, `FP${id.slice(-8)}`, `SF${id.slice(-10)}`, '刘晓燕', '880.50', '设备维修服务费']],
  ['paid', (id) => ['pay', id]],
];

interface SeedOrder {
  order_id: string;
  device: keyof typeof SEED_DEVICES;
  /**
   * The last stage the order reaches; the steps leading there are run as well.
   */
  stage: Stage;
  service_type: string;
  detail: string;
  /**
   * Written as "YYYY-MM-DD HH:MM:SS"; the times of all later steps are counted from it.
   */
  placed: string;
}

/** Orders of the hospital customer at every stage, plus a few of the factory; ids are fixed, each order is its device owner's. */
const SEED_ORDERS: SeedOrder[] = [
  { order_id: '2025061500000011', device: 'hospitalUltrasound', stage: 'placed', service_type: '设备维修', detail: '开机后屏幕无图像，指示灯正常。', placed: '2025-06-15 09:12:00' },
  { order_id: '2025061000000010', device: 'hospitalMonitor', stage: 'confirmed', service_type: '设备维修', detail: '血氧读数偶尔跳变。', placed: '2025-06-10 10:05:00' },
  { order_id: '2025060500000009', device: 'hospitalUltrasound', stage: 'dispatched', service_type: '咨询服务', detail: '咨询新增心脏探头的配置方案。', placed: '2025-06-05 14:30:00' },
  { order_id: '2025060100000008', device: 'hospitalMonitor', stage: 'accepted', service_type: '设备维修', detail: '报警音量无法调节。', placed: '2025-06-01 08:45:00' },
  { order_id: '2025052500000007', device: 'hospitalUltrasound', stage: 'appointed', service_type: '上门安装', detail: '新购探头需上门安装调试。', placed: '2025-05-25 11:20:00' },
  { order_id: '2025052000000006', device: 'hospitalMonitor', stage: 'serviced', service_type: '设备维修', detail: '心电导联脱落提示频繁。', placed: '2025-05-20 15:00:00' },
  { order_id: '2025051500000005', device: 'hospitalUltrasound', stage: 'customerConfirmed', service_type: '设备维修', detail: '图像出现横纹干扰。', placed: '2025-05-15 09:40:00' },
  { order_id: '2025051000000004', device: 'hospitalMonitor', stage: 'rated', service_type: '设备维修', detail: '电池续航明显变短。', placed: '2025-05-10 13:10:00' },
  { order_id: '2025050500000003', device: 'hospitalUltrasound', stage: 'invoiced', service_type: '设备维修', detail: '轨迹球失灵。', placed: '2025-05-05 10:00:00' },
  { order_id: '2025050100000002', device: 'hospitalMonitor', stage: 'paid', service_type: '设备维修', detail: '屏幕触控不灵敏。', placed: '2025-05-01 16:25:00' },
  { order_id: '2025042500000001', device: 'hospitalUltrasound', stage: 'revoked', service_type: '咨询服务', detail: '咨询年度保养计划。', placed: '2025-04-25 09:00:00' },
  { order_id: '2025061200000022', device: 'factoryAnalyzer', stage: 'placed', service_type: '设备维修', detail: '试剂针定位偏移。', placed: '2025-06-12 10:30:00' },
  { order_id: '2025050800000021', device: 'factoryAnalyzer', stage: 'paid', service_type: '上门安装', detail: '新设备安装调试。', placed: '2025-05-08 09:00:00' },
];

/** Order ids of the seeded orders: the hospital customer's by stage, and the factory customer's. */
export const DEMO_ORDERS = {
  ...(Object.fromEntries(SEED_ORDERS.filter((o) => DEVICE_OWNERS[o.device] === 'hospital').map((o) => [o.stage, o.order_id])) as Record<Stage, string>),
  factoryPlaced: '2025061200000022',
  factoryPaid: '2025050800000021',
  /** The newest order of the hospital customer, also the latest order of `DEMO_DEVICES.hospitalUltrasound`. */
  hospitalLatest: '2025061500000011',
};

/** Fills an empty database with the demo data; returns whether it did. */
export async function seedIfEmpty(repos: Repos): Promise<boolean> {
  // Existing users alone are enough to skip everything, so the staff tool can call this on each
  // run without touching a database in use.
  if (!repos.users.isEmpty()) return false;
  const createdTime = '2025-01-01 08:00:00';
  // Empty despite its type; the loop below fills in every role before the devices and orders read
  // it.
  const ids = {} as Record<keyof typeof DEMO_ACCOUNTS, number>;
  for (const [role, account] of Object.entries(DEMO_ACCOUNTS) as [keyof typeof DEMO_ACCOUNTS, DemoAccount][]) {
    const user = {
      account: account.account,
      tel: account.tel ?? null,
      name: account.user_name,
      type: account.user_type,
      gateway: account.gateway,
      staffNo: account.staffNo ?? '',
      passwordHash: await hashPassword(account.password),
      createdTime,
    };
    // Both branches return the new user's id. A customer without an entry in `PROFILES` gets null,
    // which leaves the profile to be filled later.
    ids[role] = account.gateway === CUSTOMER_GATEWAY
      ? repos.users.createCustomer(user, PROFILES[role] ?? null)
      : repos.users.createStaff(user);
  }
  for (const [role, device] of Object.entries(SEED_DEVICES) as [keyof typeof SEED_DEVICES, (typeof SEED_DEVICES)[keyof typeof SEED_DEVICES]][]) {
    repos.devices.insert(device, ids[DEVICE_OWNERS[role]], createdTime);
  }
  // Has to follow the users and devices: the orders refer to both, and a step whose role has no
  // staff account is refused, which makes `seedOrder` throw.
  for (const order of SEED_ORDERS) seedOrder(repos, order, ids[DEVICE_OWNERS[order.device]]);
  repos.devices.replaceCategories(CATEGORIES);
  repos.news.replaceAll(SEED_NEWS);
  return true;
}

/**
 * Inserts the order as just placed, then replays the workflow up to its target stage. A `paid`
 * order passes through all nine `WORKFLOW` entries, a `placed` one through none.
 */
function seedOrder(repos: Repos, order: SeedOrder, customerId: number): void {
  repos.orders.insert({
    order_id: order.order_id,
    customer_id: customerId,
    device_id: SEED_DEVICES[order.device].device_id,
    order_service_type: order.service_type,
    order_broken_detail: order.detail,
    order_filled_time: order.placed,
  });
  // Must come before the position check: `revoked` is last in `STAGES`, so such an order would
  // otherwise run through the whole workflow. The revocation is dated two hours after placing,
  // 11:00 for an order placed at 09:00.
  if (order.stage === 'revoked') {
    repos.orders.revoke(order.order_id, customerId, formatTime(hoursAfter(order.placed, 2)));
    return;
  }
  const target = STAGES.indexOf(order.stage);
  WORKFLOW.forEach(([stage, command], index) => {
    // Leaves only this callback; the later entries are still visited and skipped in the same way.
    if (STAGES.indexOf(stage) > target) return;
    // One day per workflow entry. An order placed on 2025-05-01 at 16:25 is confirmed on 05-02,
    // billed on 05-09 and paid on 05-10. The `rated` entry uses up its day even when the order
    // gets no rating.
    const day = hoursAfter(order.placed, 24 * (index + 1));
    if (stage === 'rated') {
      // Rating is the customer's act and has no staff command, so it goes straight to the orders
      // repo. An `invoiced` order comes through here too, but is left unrated.
      if (RATED_STAGES.has(order.stage)) repos.orders.comment(order.order_id, customerId, 5, '工程师响应及时，维修专业，非常满意。');
      return;
    }
    // `day` serves as the command's current time, so the stamps lie in the past, in step with the
    // placing time.
    const outcome = runStaffCommand(repos, command(order.order_id, day), day);
    // A refusal means the order data and the workflow rules no longer fit together; stopping here
    // keeps an order from silently ending at an earlier stage than `DEMO_ORDERS` promises.
    if (!outcome.ok) throw new Error(`seeding ${order.order_id}: ${outcome.error}`);
  });
}

function hoursAfter(time: string, hours: number): Date {
  // With "T" in place of the space the text is standard ISO form, which without an offset is read
  // as local time. One hour is 3,600,000 ms.
  return new Date(new Date(time.replace(' ', 'T')).getTime() + hours * 3_600_000);
}
