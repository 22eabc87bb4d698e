/*
 * Holds constant demo content: device categories, two customer profiles, five devices and the news
 * articles. Nothing here touches the database; the values are built once when the module loads,
 * and seed.ts hands them to the repos. A device record is put together from its own fields, a
 * hospital half and a factory half. Two of those halves read their address and contact from the
 * customer profiles, so a change to a profile also shows in the devices built from it.
 */
import type { DeviceCategory, DeviceRecord } from '../db/devices-repo';
import type { NewArticle } from '../db/news-repo';
import type { ProfileFields } from '../db/users-repo';

/**
 * The literal mixes strings and string arrays, so TypeScript infers no tuple for a row, and the
 * casts in the `map` put the two types back. The row for 监护设备, for example, becomes a category
 * with three `{ name }` entries; 其它 keeps an empty list. The category and name of each device in
 * `SEED_DEVICES` are spelled as they are here.
 */
export const CATEGORIES: DeviceCategory[] = [
  ['影像设备', ['数字X射线摄影系统', '彩色多普勒超声诊断仪', 'CT扫描仪', '医用磁共振成像系统']],
  ['监护设备', ['多参数监护仪', '中央监护系统', '胎儿监护仪']],
  ['检验设备', ['全自动生化分析仪', '血细胞分析仪', '尿液分析仪']],
  ['治疗设备', ['呼吸机', '麻醉机', '输液泵', '除颤仪']],
  ['消毒设备', ['脉动真空灭菌器', '低温等离子灭菌器']],
  ['其它', []],
].map(([name, names]) => ({
  name: name as string,
  deviceNames: (names as string[]).map((deviceName) => ({ name: deviceName })),
}));

/**
 * Used twice: stored as the hospital account's profile, and copied into `HOSPITAL_SIDE`. The
 * devices take the device contact from it, not the general customer contact.
 */
export const HOSPITAL_PROFILE: ProfileFields = {
  customer_region_province: '北京市',
  customer_region_city: '市辖区',
  customer_region_county: '东城区',
  customer_region_address: '东单北大街58号',
  customer_contact_name: '陈建国',
  customer_contact_tel: '010-65120000',
  customer_device_contact_name: '刘晓燕',
  customer_device_contact_tel: '13910001234',
};

/**
 * Counterpart for the factory account. Here the devices take the general customer contact, and the
 * device contact stays in the profile only.
 */
export const FACTORY_PROFILE: ProfileFields = {
  customer_region_province: '河北省',
  customer_region_city: '石家庄市',
  customer_region_county: '长安区',
  customer_region_address: '中山东路366号',
  customer_contact_name: '马志强',
  customer_contact_tel: '13803110066',
  customer_device_contact_name: '高敏',
  customer_device_contact_tel: '0311-86690000',
};

/**
 * The hospital half of a device record. The profile has no name field, so the name is written out,
 * with the same text as the hospital account's `user_name` in seed.ts. The keys of this object
 * also define what `DeviceOwnSide` leaves out.
 */
const HOSPITAL_SIDE = {
  device_hospital_name: '仁和医院',
  device_hospital_region_province: HOSPITAL_PROFILE.customer_region_province,
  device_hospital_region_city: HOSPITAL_PROFILE.customer_region_city,
  device_hospital_region_county: HOSPITAL_PROFILE.customer_region_county,
  device_hospital_region_address: HOSPITAL_PROFILE.customer_region_address,
  device_hospital_device_contact_name: HOSPITAL_PROFILE.customer_device_contact_name,
  device_hospital_device_contact_tel: HOSPITAL_PROFILE.customer_device_contact_tel,
};

const FACTORY_SIDE = {
  device_factory_name: '康泰医疗器械厂',
  device_factory_region_province: FACTORY_PROFILE.customer_region_province,
  device_factory_region_city: FACTORY_PROFILE.customer_region_city,
  device_factory_region_county: FACTORY_PROFILE.customer_region_county,
  device_factory_region_address: FACTORY_PROFILE.customer_region_address,
  device_factory_contact_name: FACTORY_PROFILE.customer_contact_name,
  device_factory_contact_tel: FACTORY_PROFILE.customer_contact_tel,
};

/**
 * A maker without a demo account, so its data is written out instead of being read from a profile.
 */
const OTHER_FACTORY_SIDE = {
  device_factory_name: '华东影像设备有限公司',
  device_factory_region_province: '上海市',
  device_factory_region_city: '市辖区',
  device_factory_region_county: '浦东新区',
  device_factory_region_address: '张江路88号',
  device_factory_contact_name: '吴磊',
  device_factory_contact_tel: '021-50800000',
};

/**
 * Written out because the clinic has no profile to read from: its account is seeded with an
 * unfilled one, which the fill-profile tests depend on.
 */
const CLINIC_HOSPITAL_SIDE = {
  device_hospital_name: '新安诊所',
  device_hospital_region_province: '天津市',
  device_hospital_region_city: '市辖区',
  device_hospital_region_county: '和平区',
  device_hospital_region_address: '南京路120号',
  device_hospital_device_contact_name: '赵丽',
  device_hospital_device_contact_tel: '13602200011',
};

/**
 * What remains of a device record once both halves are taken out. A device literal that repeats a
 * hospital or factory field is therefore a type error.
 */
type DeviceOwnSide = Omit<DeviceRecord, keyof typeof HOSPITAL_SIDE | keyof typeof FACTORY_SIDE>;

/**
 * Merges the three parts into a new record. Their key sets do not overlap, so the order of the
 * spreads decides nothing. Typing the halves by `HOSPITAL_SIDE` and `FACTORY_SIDE` makes the
 * alternative halves carry the same keys.
 */
function device(own: DeviceOwnSide, hospital: typeof HOSPITAL_SIDE, factory: typeof FACTORY_SIDE): DeviceRecord {
  return { ...own, ...hospital, ...factory };
}

/**
 * Keyed by a role name that seed.ts uses to assign owners and orders; `satisfies` checks the
 * records but keeps these exact keys in the type. The halves do not decide who owns a device:
 * `factoryAnalyzer` names the hospital in its hospital fields, yet seed.ts gives it to the factory
 * customer.
 */
export const SEED_DEVICES = {
  /** The hospital's ultrasound; most of its orders are for it and it has a latest order. */
  hospitalUltrasound: device(
    {
      device_id: 'ZARV100000000001',
      device_category: '影像设备',
      device_name: '彩色多普勒超声诊断仪',
      device_model: 'CDU-8800',
      device_department: '超声科',
      device_department_contact_name: '王主任',
      device_department_contact_tel: '13910002001',
      device_life_begin_date: '2023-05-01',
      device_life_last: '1095',
    },
    HOSPITAL_SIDE,
    OTHER_FACTORY_SIDE,
  ),
  hospitalMonitor: device(
    {
      device_id: 'ZARV100000000002',
      device_category: '监护设备',
      device_name: '多参数监护仪',
      device_model: 'PM-6000',
      device_department: '重症医学科',
      device_department_contact_name: '李护士长',
      device_department_contact_tel: '13910002002',
      device_life_begin_date: '2024-01-15',
      device_life_last: '730',
    },
    HOSPITAL_SIDE,
    FACTORY_SIDE,
  ),
  /** A hospital device without any order. */
  hospitalPump: device(
    {
      device_id: 'ZARV100000000003',
      device_category: '治疗设备',
      device_name: '输液泵',
      device_model: 'IP-300',
      device_department: '急诊科',
      device_department_contact_name: '孙医生',
      device_department_contact_tel: '13910002003',
      device_life_begin_date: '2024-09-01',
      device_life_last: '365',
    },
    HOSPITAL_SIDE,
    FACTORY_SIDE,
  ),
  factoryAnalyzer: device(
    {
      device_id: 'ZARV200000000001',
      device_category: '检验设备',
      device_name: '全自动生化分析仪',
      device_model: 'BA-2000',
      device_department: '检验科',
      device_department_contact_name: '周老师',
      device_department_contact_tel: '13803112001',
      device_life_begin_date: '2024-03-20',
      device_life_last: '730',
    },
    HOSPITAL_SIDE,
    FACTORY_SIDE,
  ),
  clinicSterilizer: device(
    {
      device_id: 'ZARV300000000001',
      device_category: '消毒设备',
      device_name: '脉动真空灭菌器',
      device_model: 'MS-45',
      device_department: '消毒供应室',
      device_department_contact_name: '钱护士',
      device_department_contact_tel: '13602200012',
      device_life_begin_date: '2025-02-10',
      device_life_last: '365',
    },
    CLINIC_HOSPITAL_SIDE,
    FACTORY_SIDE,
  ),
} satisfies Record<string, DeviceRecord>;

/**
 * Shared closing text, appended to the body of each article.
 */
const PARAGRAPHS = [
  '为进一步提升服务质量，Zarv医疗持续完善覆盖售前咨询、上门安装与设备维修的一站式技术服务体系，帮助医疗机构减少设备停机时间。',
  '本次活动由公司技术服务中心组织，来自各地的工程师围绕设备日常保养、故障快速定位和安全操作规范进行了深入交流。',
  '客户可通过 Zarv 客户端随时提交服务订单、查看工单进度并对服务进行评价，客服人员将在工作时间内尽快确认并安排工程师。',
];

/**
 * The lead text is stored twice, alone as `content` and again as the first paragraph of `body`,
 * which thus has four paragraphs parted by blank lines. Picture 1 gives `uploads/news/1.jpg`.
 */
function article(title: string, uploadedTime: string, picture: number, content: string): NewArticle {
  return {
    title,
    uploaded_time: uploadedTime,
    img_url: `uploads/news/${picture}.jpg`,
    content,
    body: [content, ...PARAGRAPHS].join('\n\n'),
  };
}

/** Newest first, as the news list shows them. */
export const SEED_NEWS: NewArticle[] = [
  article('Zarv医疗服务网点覆盖全国三十个省份', '2025-06-18 10:00:00', 1, '随着华南与西北服务中心投入运营，Zarv 的上门服务网点已覆盖全国三十个省份。'),
  article('夏季医疗设备保养指南发布', '2025-06-02 09:30:00', 2, '高温高湿天气容易引发设备故障，工程师团队整理了影像与检验设备的夏季保养要点。'),
  article('客户端新增订单评价功能', '2025-05-20 14:00:00', 3, '客户确认服务后即可在客户端为本次服务打分并留下评价，帮助我们持续改进。'),
  article('Zarv 工程师通过原厂高级认证', '2025-04-28 16:20:00', 4, '二十余名工程师通过影像设备原厂高级维修认证，复杂故障的一次修复率进一步提升。'),
  article('第三届医疗设备管理论坛在京举行', '2025-04-10 11:00:00', 5, '来自百余家医院设备科的负责人齐聚北京，探讨设备全生命周期管理的新方法。'),
  article('Zarv 与多家器械厂签署服务合作协议', '2025-03-15 15:45:00', 6, '合作厂商的设备可由 Zarv 提供安装调试和保修期内的维修服务，响应更快捷。'),
];
