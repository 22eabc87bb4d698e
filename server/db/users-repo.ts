/*
 * Prepares the SQL on `users` and `customer_profiles` once per database and returns functions that
 * run it. Customers and staff share `users`; a customer also gets a row in `customer_profiles`
 * under the same id. Creating a customer and completing a profile take several statements, so both
 * run as transactions. User lookups return the whole row, password hash included, or undefined
 * when nothing matches.
 */
import type { Db } from './connection';

export const CUSTOMER_GATEWAY = '客户';
export const CUSTOMER_KINDS = ['医院客户', '工厂客户'] as const;

export interface UserRow {
  user_id: number;
  user_account: string;
  /**
   * Null for a user without a phone; SQL equality never matches NULL, so such a user is found by
   * account only.
   */
  user_tel: string | null;
  user_name: string;
  user_type: string;
  user_gateway: string;
  staff_no: string;
  password_hash: string;
}

export interface ProfileFields {
  customer_region_province: string;
  customer_region_city: string;
  customer_region_county: string;
  customer_region_address: string;
  customer_contact_name: string;
  customer_contact_tel: string;
  customer_device_contact_name: string;
  customer_device_contact_tel: string;
}

export interface ProfileRow extends ProfileFields {
  customer_id: number;
  /**
   * 0 or 1, as SQLite has no boolean type: 0 when the customer was created without fields, 1 once
   * they are given.
   */
  is_filled: number;
}

export interface NewUser {
  account: string;
  tel: string | null;
  name: string;
  type: string;
  gateway: string;
  /**
   * Leave it out rather than passing undefined: the inserts spread the user over a default of '',
   * and an explicit undefined would replace it.
   */
  staffNo?: string;
  passwordHash: string;
  createdTime: string;
}

export type UsersRepo = ReturnType<typeof createUsersRepo>;

export function createUsersRepo(db: Db) {
  // One text may be one user's account and another's phone. The ORDER BY comparison gives 1 for
  // the account match and 0 for the phone match, so the account's owner comes first and LIMIT 1
  // drops the other.
  const byLogin = db.prepare<[{ account: string }], UserRow>(
    'SELECT * FROM users WHERE user_account = @account OR user_tel = @account ORDER BY user_account = @account DESC LIMIT 1',
  );
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE user_id = ?');
  const byAccount = db.prepare<[string], UserRow>('SELECT * FROM users WHERE user_account = ?');
  const firstOfGateway = db.prepare<[string], UserRow>(
    'SELECT * FROM users WHERE user_gateway = ? ORDER BY user_id LIMIT 1',
  );
  // Looks in both columns because a login accepts either: a phone equal to someone's account would
  // be ambiguous.
  const telTaken = db.prepare<[string, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM users WHERE user_tel = ? OR user_account = ?',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (user_account, user_tel, user_name, user_type, user_gateway, staff_no, password_hash, created_time)
     VALUES (@account, @tel, @name, @type, @gateway, @staffNo, @passwordHash, @createdTime)`,
  );
  const insertProfile = db.prepare(
    `INSERT INTO customer_profiles (customer_id, is_filled, customer_region_province, customer_region_city,
       customer_region_county, customer_region_address, customer_contact_name, customer_contact_tel,
       customer_device_contact_name, customer_device_contact_tel)
     VALUES (@customer_id, @is_filled, @customer_region_province, @customer_region_city, @customer_region_county,
       @customer_region_address, @customer_contact_name, @customer_contact_tel, @customer_device_contact_name,
       @customer_device_contact_tel)`,
  );
  const profile = db.prepare<[number], ProfileRow>('SELECT * FROM customer_profiles WHERE customer_id = ?');
  // Sets all eight fields at once, so the caller has to supply each of them; `completeProfile`
  // merges in the stored ones first.
  const fillProfile = db.prepare(
    `UPDATE customer_profiles SET is_filled = 1, customer_region_province = @customer_region_province,
       customer_region_city = @customer_region_city, customer_region_county = @customer_region_county,
       customer_region_address = @customer_region_address, customer_contact_name = @customer_contact_name,
       customer_contact_tel = @customer_contact_tel, customer_device_contact_name = @customer_device_contact_name,
       customer_device_contact_tel = @customer_device_contact_tel
     WHERE customer_id = @customer_id`,
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users');

  const emptyProfile: ProfileFields = {
    customer_region_province: '',
    customer_region_city: '',
    customer_region_county: '',
    customer_region_address: '',
    customer_contact_name: '',
    customer_contact_tel: '',
    customer_device_contact_name: '',
    customer_device_contact_tel: '',
  };

  /** A customer and its profile are one write. */
  const createCustomer = db.transaction((user: NewUser, fields: ProfileFields | null): number => {
    // The user goes in first because the profile needs its new id. If the profile insert then
    // throws, the transaction takes the user back too.
    const userId = Number(insertUser.run({ staffNo: '', ...user }).lastInsertRowid);
    insertProfile.run({ customer_id: userId, is_filled: fields ? 1 : 0, ...(fields ?? emptyProfile) });
    return userId;
  });

  /** Writes the given profile fields, keeps the others, and marks the profile filled. */
  const completeProfile = db.transaction((customerId: number, fields: Partial<ProfileFields>): ProfileRow | undefined => {
    // Staff have no profile row, since `createStaff` writes only to `users`; for them nothing is
    // changed.
    const current = profile.get(customerId);
    if (!current) return undefined;
    // Later spreads win: with only `customer_region_city` given, the other seven fields are
    // rewritten with their stored values. `customer_id` comes last so that nothing in `fields` can
    // point the update at another row.
    fillProfile.run({ ...current, ...fields, customer_id: customerId });
    return profile.get(customerId);
  });

  return {
    findByLogin: (account: string) => byLogin.get({ account }),
    findById: (userId: number) => byId.get(userId),
    findByAccount: (account: string) => byAccount.get(account),
    firstStaffOf: (gateway: string) => firstOfGateway.get(gateway),
    isTelTaken: (tel: string) => telTaken.get(tel, tel)!.n > 0,
    createCustomer,
    createStaff: (user: NewUser) => Number(insertUser.run({ staffNo: '', ...user }).lastInsertRowid),
    profileOf: (customerId: number) => profile.get(customerId),
    completeProfile,
    isEmpty: () => count.get()!.n === 0,
  };
}
