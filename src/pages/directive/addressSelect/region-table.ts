import { REGION_TEXT } from './data/region-text';

/** One division at any level; provinces and cities have the divisions below them, counties none. */
export interface RegionEntry {
  readonly name: string;
  readonly sub?: readonly RegionEntry[];
}

/** Reads the compact table text: one line per province, "province|city:county,county|...". */
export function parseRegionText(text: string): RegionEntry[] {
  return text.split('\n').map((line) => {
    const [province = '', ...cities] = line.split('|');
    return {
      name: province,
      sub: cities.map((city) => {
        const [name = '', counties] = city.split(':');
        return { name, sub: counties ? counties.split(',').map((county) => ({ name: county })) : [] };
      }),
    };
  });
}

/** The provinces of the mainland with their cities and counties, each level in code order; made once, never changed. */
export const provinceList: readonly RegionEntry[] = parseRegionText(REGION_TEXT);

/** Whether the table knows this city of this province and lists no county under it (东莞市, 中山市): its county stays empty. */
export function cityWithoutCounties(province: string, city: string): boolean {
  return subOf(subOf(provinceList, province) ?? [], city)?.length === 0;
}

/** The divisions below the entry named `name`, or undefined when `entries` holds no such entry. */
export function subOf(entries: readonly RegionEntry[], name: string): readonly RegionEntry[] | undefined {
  return entries.find((entry) => entry.name === name)?.sub;
}
