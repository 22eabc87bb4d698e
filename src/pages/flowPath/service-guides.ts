/** One step of a service: the party that acts, its picture and what it does, one line each. */
export interface GuideStep {
  readonly title: string;
  readonly imgUrl: string;
  readonly details: readonly string[];
}

/** How one of the three services runs, and the service type an order of it is placed with. */
export interface ServiceGuide {
  readonly title: string;
  readonly bannerImg: string;
  readonly steps: readonly GuideStep[];
  readonly buttonText: string;
  readonly type: string;
}

export type GuideKey = 'technicalConsulting' | 'equipmentMaintenance' | 'homeInstallation';

const customerFiles = (details: string): GuideStep => ({ title: '设备厂家或医院', imgUrl: 'assets/shebeichangjia.png', details: [details] });
const serviceConfirms = (...details: string[]): GuideStep => ({ title: 'Zarv客服', imgUrl: 'assets/zarvkefu1.png', details });
const engineerWorks = (...details: string[]): GuideStep => ({ title: '专业工程师', imgUrl: 'assets/zhuanyegongchenshi.png', details });
const serviceCloses = (...details: string[]): GuideStep => ({ title: 'Zarv客服', imgUrl: 'assets/zarvkefu2.png', details });

/** The three guides, by the key the home screen opens them with. */
export const viewContent: Readonly<Record<GuideKey, ServiceGuide>> = {
  technicalConsulting: {
    title: '技术咨询',
    bannerImg: 'assets/jishuzixunBanner.png',
    steps: [
      customerFiles('提出医疗设备相关咨询申请'),
      serviceConfirms('确认上门咨询内容、核价', '指定咨询师'),
      engineerWorks('预约咨询时间、地点、方式（面谈、电话、书面）', '执行咨询任务', '给出厂家或医院咨询服务报告'),
      serviceCloses('确认咨询服务结果', '评价服务满意度'),
    ],
    buttonText: '咨询申请',
    type: '咨询服务',
  },
  equipmentMaintenance: {
    title: '设备维修',
    bannerImg: 'assets/shebeiweixiuBanner.png',
    steps: [
      customerFiles('提出医疗设备维修服务申请'),
      serviceConfirms('确认设备维修申请', '指派专业工程师'),
      engineerWorks('与医院预约维修时间、地点', '维修设备并培训'),
      serviceCloses('与厂家或医院确认服务结果', '评价服务满意度'),
      customerFiles('确认服务清单'),
    ],
    buttonText: '维修申请',
    type: '设备维修',
  },
  homeInstallation: {
    title: '上门安装',
    bannerImg: 'assets/shangmenanzhuangBanner.png',
    steps: [
      customerFiles('提出医疗设备安装服务申请'),
      serviceConfirms('确认上门安装申请', '指派专业工程师'),
      engineerWorks('与医院预约安装时间、地点', '安装设备并培训'),
      serviceCloses('与厂家或医院确认服务结果', '评价服务满意度'),
      customerFiles('确认服务清单'),
    ],
    buttonText: '安装申请',
    type: '上门安装',
  },
};

export function isGuideKey(key: string): key is GuideKey {
  return Object.hasOwn(viewContent, key);
}
