/*
 * Checks the parsed region table through subOf, the lookup the address picker also uses, starting
 * from provinceList. Paths of names are resolved to the list below them, and those lists are
 * compared with fixed names, counts and positions. The table is built once on import and only read
 * here, so the cases do not depend on their order.
 */
import { provinceList, RegionEntry, subOf } from './region-table';

const names = (entries: readonly RegionEntry[] | undefined) => (entries ?? []).map((entry) => entry.name);
/**
 * Each name is looked up in the list the step before gave: '河北省' then '石家庄市' ends at that city's
 * counties. A name not found gives undefined, which the next step reads as an empty list, so a
 * wrong path ends as undefined instead of throwing.
 */
const at = (...path: string[]) => path.reduce<readonly RegionEntry[] | undefined>((entries, name) => subOf(entries ?? [], name), provinceList);

describe('provinceList', () => {
  it('holds the 31 provincial-level divisions of the mainland, beginning in code order', () => {
    expect(provinceList).toHaveLength(31);
    expect(names(provinceList).slice(0, 5)).toEqual(['北京市', '天津市', '河北省', '山西省', '内蒙古自治区']);
    expect(names(provinceList).at(-1)).toBe('新疆维吾尔自治区');
    expect(names(provinceList)).not.toContain('台湾省');
    expect(names(provinceList)).not.toContain('香港特别行政区');
  });

  it.each<[string[], { count?: number; first?: string[]; last?: string[]; exactly?: string[]; holds?: string[] }]>([
    [['北京市'], { exactly: ['市辖区', '县'] }],
    [['北京市', '市辖区'], { count: 14, first: ['东城区', '西城区', '朝阳区'], last: ['怀柔区', '平谷区'] }],
    [['北京市', '县'], { exactly: ['密云县', '延庆县'] }],
    [['天津市'], { exactly: ['市辖区', '县'] }],
    [['天津市', '市辖区'], { count: 13, first: ['和平区'], last: ['滨海新区'] }],
    [['天津市', '县'], { exactly: ['宁河县', '静海县', '蓟县'] }],
    [['河北省'], { exactly: ['石家庄市', '唐山市', '秦皇岛市', '邯郸市', '邢台市', '保定市', '张家口市', '承德市', '沧州市', '廊坊市', '衡水市'] }],
    [
      ['河北省', '石家庄市'],
      { count: 24, first: ['市辖区', '长安区', '桥东区', '桥西区', '新华区', '井陉矿区', '裕华区', '井陉县'], last: ['赵县', '辛集市', '藁城市', '晋州市', '新乐市', '鹿泉市'] },
    ],
    [['河北省', '唐山市'], { count: 15, first: ['市辖区'], last: ['迁安市'], holds: ['唐海县'] }],
    [['山西省'], { count: 11, first: ['太原市', '大同市', '阳泉市'], last: ['吕梁市'] }],
    [['内蒙古自治区'], { count: 12, first: ['呼和浩特市'], last: ['乌兰察布市', '兴安盟', '锡林郭勒盟', '阿拉善盟'] }],
    [['内蒙古自治区', '兴安盟'], { exactly: ['乌兰浩特市', '阿尔山市', '科尔沁右翼前旗', '科尔沁右翼中旗', '扎赉特旗', '突泉县'] }],
  ])('%j lists its divisions in order', (path, expected) => {
    const list = names(at(...path));
    if (expected.exactly) expect(list).toEqual(expected.exactly);
    if (expected.count) expect(list).toHaveLength(expected.count);
    if (expected.first) expect(list.slice(0, expected.first.length)).toEqual(expected.first);
    if (expected.last) expect(list.slice(-expected.last.length)).toEqual(expected.last);
    if (expected.holds) expect(list).toEqual(expect.arrayContaining(expected.holds));
  });

  it('has counties under Shijiazhuang from 井陉县 to 赵县, twelve of them, between the districts and the cities', () => {
    const list = names(at('河北省', '石家庄市'));
    // In the list of 24, 井陉县 stands at index 7 and 赵县 at 18; the + 1 keeps 赵县 in the slice, whose
    // end is exclusive.
    expect(list.slice(list.indexOf('井陉县'), list.indexOf('赵县') + 1)).toHaveLength(12);
  });

  it('puts "市辖区" first under every prefecture-level city with districts, and never under a league', () => {
    const cities = provinceList.flatMap((province) => province.sub ?? []);
    const leagues = cities.filter((city) => city.name.endsWith('盟'));
    // Without these names a table with no leagues would pass, as the loop below would have nothing
    // to check.
    expect(names(leagues)).toEqual(expect.arrayContaining(['兴安盟', '锡林郭勒盟', '阿拉善盟']));
    leagues.forEach((league) => expect(names(league.sub)).not.toContain('市辖区'));
    for (const city of ['石家庄市', '太原市', '呼和浩特市']) {
      const province = provinceList.find((p) => subOf(p.sub ?? [], city));
      expect(names(at(province!.name, city))[0]).toBe('市辖区');
    }
  });

  it('keeps names unique among siblings while the same name stands under different parents', () => {
    const check = (entries: readonly RegionEntry[]) => {
      // subOf returns the first match, so a second sibling of the same name could never be
      // reached.
      expect(new Set(names(entries)).size).toBe(entries.length);
      entries.forEach((entry) => entry.sub && check(entry.sub));
    };
    check(provinceList);
    for (const city of ['石家庄市', '邢台市', '张家口市']) expect(names(at('河北省', city))).toContain('桥东区');
    const shanxiWithChengqu = (at('山西省') ?? []).filter((city) => names(city.sub).includes('城区'));
    expect(shanxiWithChengqu.length).toBeGreaterThan(1);
  });

  it('gives counties no list of their own and keeps a city without counties with an empty list', () => {
    // A county entry has no sub, while a city without counties has an empty one.
    // cityWithoutCounties depends on that empty list, since undefined also stands for an unknown
    // name.
    expect(at('北京市', '市辖区', '东城区')).toBeUndefined();
    expect(at('广东省', '东莞市')).toEqual([]);
  });
});
