/*
 * Stores registered devices and the catalogue of device categories with the names under them. One
 * field list yields the record type as well as the columns of the SELECT and the INSERT, so the
 * three cannot drift apart. The statements are prepared once, when the repo is created, so the
 * tables must exist by then. Reading a device needs its owner's id too; only the existence check
 * looks across all owners.
 */
import type { Db } from './connection';

/** The 23 fields of a device record, with the label the registration form shows for each. */
export const DEVICE_FIELDS = {
  device_category: '设备类别',
  device_department: '设备使用科室名称',
  device_department_contact_name: '设备使用科室联系人',
  device_department_contact_tel: '科室联系人电话',
  device_factory_contact_name: '工厂设备联系人',
  device_factory_contact_tel: '工厂联系人电话',
  device_factory_name: '工厂名称',
  device_factory_region_address: '工厂详细地址',
  device_factory_region_city: '工厂所在市',
  device_factory_region_county: '工厂所在县/区',
  device_factory_region_province: '工厂所在省/直辖市',
  device_hospital_device_contact_name: '设备科联系人',
  device_hospital_device_contact_tel: '设备科联系人电话',
  device_hospital_name: '医院名称',
  device_hospital_region_address: '医院详细地址',
  device_hospital_region_city: '医院所在市',
  device_hospital_region_county: '医院所在县/区',
  device_hospital_region_province: '医院所在省/直辖市',
  device_id: '设备序列号',
  device_life_begin_date: '质保开始时间',
  device_life_last: '质保期(天)',
  device_model: '设备型号',
  device_name: '设备名称',
} as const;

export type DeviceField = keyof typeof DEVICE_FIELDS;
export type DeviceRecord = Record<DeviceField, string>;
export const DEVICE_FIELD_NAMES = Object.keys(DEVICE_FIELDS) as DeviceField[];

export interface DeviceCategory {
  name: string;
  deviceNames: { name: string }[];
}

/**
 * Goes into the SQL text as it is, so each key of DEVICE_FIELDS must be a column of the devices
 * table; otherwise prepare throws as soon as the repo is created.
 */
const columns = DEVICE_FIELD_NAMES.join(', ');

export type DevicesRepo = ReturnType<typeof createDevicesRepo>;

export function createDevicesRepo(db: Db) {
  const owned = db.prepare<[string, number], DeviceRecord>(
    `SELECT ${columns} FROM devices WHERE device_id = ? AND owner_id = ?`,
  );
  // With pluck, get returns the bare 1 instead of a row object, and undefined when no row matches,
  // which is what isOwned tests.
  const owns = db.prepare<[string, number], number>('SELECT 1 FROM devices WHERE device_id = ? AND owner_id = ?').pluck();
  const exists = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM devices WHERE device_id = ?');
  // The values are bound by name from one object, so a record lacking any field makes the insert
  // throw instead of storing a gap.
  const insert = db.prepare(
    `INSERT INTO devices (${columns}, owner_id, created_time)
     VALUES (${DEVICE_FIELD_NAMES.map((name) => '@' + name).join(', ')}, @owner_id, @created_time)`,
  );
  const categories = db.prepare<[], { position: number; name: string }>(
    'SELECT position, name FROM device_categories ORDER BY position',
  );
  const names = db.prepare<[], { category_position: number; name: string }>(
    'SELECT category_position, name FROM device_names ORDER BY category_position, position',
  );
  const insertCategory = db.prepare('INSERT INTO device_categories (position, name) VALUES (?, ?)');
  const insertName = db.prepare('INSERT INTO device_names (category_position, position, name) VALUES (?, ?, ?)');

  return {
    findOwned: (deviceId: string, ownerId: number) => owned.get(deviceId, ownerId),
    isOwned: (deviceId: string, ownerId: number) => owns.get(deviceId, ownerId) !== undefined,
    exists: (deviceId: string) => exists.get(deviceId)!.n > 0,
    /** Refused by the primary key when the serial exists, so two racing registrations cannot both win. */
    insert: (device: DeviceRecord, ownerId: number, createdTime: string) =>
      insert.run({ ...device, owner_id: ownerId, created_time: createdTime }),
    listCategories(): DeviceCategory[] {
      const byPosition = new Map<number, DeviceCategory>();
      // A Map keeps insertion order, so filling it from the sorted rows first fixes the order of
      // the result; a category without names keeps its empty list.
      for (const row of categories.all()) byPosition.set(row.position, { name: row.name, deviceNames: [] });
      for (const row of names.all()) byPosition.get(row.category_position)?.deviceNames.push({ name: row.name });
      return [...byPosition.values()];
    },
    replaceCategories: db.transaction((list: DeviceCategory[]) => {
      // Runs in the same transaction as the inserts, so a failure further down brings the old
      // catalogue back.
      db.exec('DELETE FROM device_names; DELETE FROM device_categories;');
      list.forEach((category, position) => {
        // Positions are array indexes: the third name of the second category is stored with
        // category_position 1 and position 2.
        insertCategory.run(position, category.name);
        category.deviceNames.forEach((entry, index) => insertName.run(position, index, entry.name));
      });
    }),
  };
}
