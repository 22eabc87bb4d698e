/** One entry of the `listDeviceCategory` reply: a category with the device names it offers. */
export interface DeviceCategory {
  readonly name: string;
  readonly deviceNames: readonly { readonly name: string }[];
}

/** The category whose device name is typed rather than chosen. */
export const OTHER_CATEGORY = '其它';

/** Reads the reply's list; entries the app cannot show are left out rather than breaking the picker. */
export function categoriesOfReply(data: unknown): DeviceCategory[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((entry): entry is { name: string; deviceNames?: unknown } => typeof entry?.name === 'string')
    .map((entry) => ({
      name: entry.name,
      deviceNames: Array.isArray(entry.deviceNames)
        ? entry.deviceNames.filter((device: unknown): device is { name: string } => typeof (device as { name?: unknown })?.name === 'string')
        : [],
    }));
}
