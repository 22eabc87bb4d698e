/*
 * Logs customers and staff in, registers new customers and shows customers their own profile. A
 * login returns a signed record, which the app sends back with later requests; the profile
 * operations get the customer from its token through ctx.customer() and compare the id or name in
 * the body with it. Checks run from top to bottom and refuse() ends the operation, so code after a
 * check can rely on it.
 */
import { formatTime } from '../clock';
import type { Operation, OperationContext } from './context';
import { waitText } from './login-throttle';
import { hashPassword, verifyPassword } from './passwords';
import { integerField, ok, passwordField, refuse, textField } from './protocol';
import { signSession } from './session';
import { normalizeMobile } from './sms-codes';
import { CUSTOMER_GATEWAY, CUSTOMER_KINDS, type UserRow } from '../db/users-repo';

// Compared against when the account does not exist, so both refusals take the same time.
const NO_SUCH_USER_HASH = await hashPassword('no such user');

const MIN_PASSWORD_LENGTH = 6;

/** The login record the app keeps and sends back as `user`; `user_id` is a JSON number. */
function loginRecord(user: UserRow, secret: string) {
  // The fields are picked one by one so that password_hash stays out of the reply. A missing phone
  // number becomes an empty string.
  return {
    user_id: user.user_id,
    user_account: user.user_account,
    user_name: user.user_name,
    user_type: user.user_type,
    user_gateway: user.user_gateway,
    user_tel: user.user_tel ?? '',
    staff_no: user.staff_no,
    session_token: signSession(secret, user.user_id),
  };
}

const login: Operation = {
  run(ctx) {
    const account = textField(ctx.body, 'user_account').trim();
    // Unlike the account, the password is not trimmed: blanks at its ends belong to it.
    const password = passwordField(ctx.body, 'user_password');
    if (!account || !password) refuse('请输入用户名和密码');
    const { users, logins, secret } = ctx.services;
    const user = users.findByLogin(account);
    // An account is known by its id whether its name or its phone was typed; an unknown name by itself.
    const accountKey = user ? `user:${user.user_id}` : `name:${account}`;
    // Reading the wait, comparing and counting must stay together in the queue. The comparison is
    // asynchronous, and without the queue parallel tries would all read the wait before the first
    // failure is counted.
    return logins.queue.run(accountKey, async () => {
      const wait = Math.max(logins.perAccount.waitMs(accountKey), logins.perAddress.waitMs(ctx.clientAddress));
      if (wait > 0) refuse(`登录失败次数过多，请${waitText(wait)}后再试`);
      const matches = await verifyPassword(password, user?.password_hash ?? NO_SUCH_USER_HASH);
      // The missing user needs its own test: the text behind NO_SUCH_USER_HASH would match that
      // hash.
      if (!user || !matches) {
        logins.perAccount.failed(accountKey);
        logins.perAddress.failed(ctx.clientAddress);
        refuse('账号或密码错误');
      }
      // Only the account's count is cleared. The address keeps its failures, or one good login
      // would wipe out those made with other accounts.
      logins.perAccount.succeeded(accountKey);
      return ok({ data: loginRecord(user, secret) });
    });
  },
};

const registerInApp: Operation = {
  async run({ body, services }) {
    const mobile = normalizeMobile(textField(body, 'customer_tel').trim());
    const name = textField(body, 'customer_name').trim();
    const password = textField(body, 'customer_password');
    const repeated = textField(body, 'password2');
    const code = textField(body, 'code').trim();
    const kind = textField(body, 'customer_position');
    if (!mobile) refuse('手机号码格式不正确');
    if (password !== repeated) refuse('两次输入的密码不一样');
    if (!name) refuse('请输入单位名称');
    if (!password) refuse('请输入密码');
    // Spreading counts code points, so an emoji is one character, not two.
    if ([...password].length < MIN_PASSWORD_LENGTH) refuse(`密码至少需要${MIN_PASSWORD_LENGTH}位`);
    if (!password.trim()) refuse('密码不能只由空格组成');
    if (!(CUSTOMER_KINDS as readonly string[]).includes(kind)) refuse('请选择服务类型（工厂客户或医院客户）');
    if (!services.sms.check(mobile, code)) refuse('验证码错误或已过期');
    if (services.users.isTelTaken(mobile)) refuse('该手机号已注册，请直接登录');
    const passwordHash = await hashPassword(password);
    try {
      // The phone number doubles as the account name. No profile is passed, so the customer starts
      // as not filled.
      services.users.createCustomer(
        { account: mobile, tel: mobile, name, type: kind, gateway: CUSTOMER_GATEWAY, passwordHash, createdTime: formatTime() },
        null,
      );
    } catch (error) {
      // Two registrations of one number at once: the unique index lets only the first through.
      if (error instanceof Error && /UNIQUE/.test(error.message)) refuse('该手机号已注册，请直接登录');
      throw error;
    }
    // The code is used up only after the account exists; a refusal further up leaves it valid for
    // another try.
    services.sms.consume(mobile);
    return ok();
  },
};

const checkCustomerIsFilledInformation: Operation = {
  run(ctx) {
    const customer = ctx.customer();
    if (integerField(ctx.body, 'customer_id') !== customer.user_id) refuse('只能查看本单位的资料');
    // A customer without a profile counts as not filled.
    return ok({ data: { is_filled_data: ctx.services.users.profileOf(customer.user_id)?.is_filled === 1 } });
  },
};

/** The customer's own profile; `customer_account` carries the organisation name the device form copies. */
function queryProfile(ctx: OperationContext) {
  const customer = ctx.customer();
  if (textField(ctx.body, 'customer_name') !== customer.user_name) refuse('只能查看本单位的资料');
  const profile = ctx.services.users.profileOf(customer.user_id);
  if (!profile) refuse('未找到客户资料');
  // is_filled is taken out so that the stored number does not reach the reply beside the boolean
  // made from it.
  const { customer_id, is_filled, ...fields } = profile;
  return ok({
    data: {
      customer_id,
      customer_name: customer.user_name,
      customer_account: customer.user_name,
      customer_type: customer.user_type,
      customer_tel: customer.user_tel ?? '',
      is_filled_data: is_filled === 1,
      ...fields,
    },
  });
}

/**
 * Both profile queries share one function: the reply depends on the customer in the session, not
 * on the name of the method.
 */
export const accountOperations: Record<string, Operation> = {
  login,
  registerInApp,
  checkCustomerIsFilledInformation,
  queryFactory: { run: queryProfile },
  queryHospital: { run: queryProfile },
};
