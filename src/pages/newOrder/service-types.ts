/** The services an order can be placed for, in the order the select offers them; each value is its text. */
export const SERVICE_TYPES = ['设备维修', '上门安装', '咨询服务'] as const;
