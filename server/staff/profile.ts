import type { StaffOutcome } from './commands';
import { CUSTOMER_GATEWAY, type ProfileFields, type UsersRepo } from '../db/users-repo';

export const FILL_PROFILE_USAGE = 'fill-profile <账号或手机号> <省/直辖市> <市/市辖区> <县/区> <详细地址> <联系人> <联系电话>';

const ARGUMENTS = ['账号或手机号', '省/直辖市', '市/市辖区', '县/区', '详细地址', '联系人', '联系电话'];

/**
 * Completes a customer's profile, which the device form copies and without which the app lets
 * no device be registered. The contact is the factory's own for a factory customer and the
 * equipment department's for every other kind, the side the device form fills for that kind.
 */
export function fillProfile(users: UsersRepo, args: string[]): StaffOutcome {
  const usage = `用法: ${FILL_PROFILE_USAGE}`;
  if (args.length !== ARGUMENTS.length) {
    return { ok: false, error: `应给出 ${ARGUMENTS.length} 项：${ARGUMENTS.join('、')}（含空格的地址请加引号）\n${usage}` };
  }
  const values = args.map((arg) => arg.trim());
  const blank = ARGUMENTS.filter((_name, index) => !values[index]);
  if (blank.length) return { ok: false, error: `请填写${blank.join('、')}\n${usage}` };

  const [account, province, city, county, address, contactName, contactTel] = values as [string, ...string[]];
  const customer = users.findByLogin(account);
  if (!customer) return { ok: false, error: `客户不存在：${account}` };
  if (customer.user_gateway !== CUSTOMER_GATEWAY) {
    return { ok: false, error: `${account} 是员工账号（${customer.user_gateway}），只能补全客户的资料` };
  }

  const isFactory = customer.user_type === '工厂客户';
  const fields: Partial<ProfileFields> = {
    customer_region_province: province,
    customer_region_city: city,
    customer_region_county: county,
    customer_region_address: address,
    ...(isFactory
      ? { customer_contact_name: contactName, customer_contact_tel: contactTel }
      : { customer_device_contact_name: contactName, customer_device_contact_tel: contactTel }),
  };
  const profile = users.completeProfile(customer.user_id, fields);
  if (!profile) return { ok: false, error: `客户 ${account} 没有资料记录` };
  const { customer_id, is_filled, ...stored } = profile;
  return {
    ok: true,
    message:
      `已补全 ${customer.user_name}（${customer.user_type}）的资料：${province}${city}${county}${address}，` +
      `${isFactory ? '工厂联系人' : '设备科联系人'} ${contactName} ${contactTel}。客户重新登录后即可录入新设备。`,
    data: { customer_id, is_filled_data: is_filled === 1, ...stored },
  };
}
