import { areaList } from '@vant/area-data';

/** the three names of a region as picked: no codes are kept or sent */
export interface Region {
  province: string;
  city: string;
  area: string;
}

type CodeList = Readonly<Record<string, string>>;

// a city's code starts with its province's two digits, a district's with its city's four
const named = (list: CodeList, within: string, name: string) =>
  Object.keys(list).find((code) => code.startsWith(within) && list[code] === name);

/**
 * The picker's code for a region held by its names, as deep as the names are found: a renamed
 * district still opens the picker at its city, an unknown province at the first entry ("").
 */
export function regionCodeOf(region: Region): string {
  const province = named(areaList.province_list, '', region.province);
  if (province === undefined) return '';
  const city = named(areaList.city_list, province.slice(0, 2), region.city);
  if (city === undefined) return province;
  return named(areaList.county_list, city.slice(0, 4), region.area) ?? city;
}

export { areaList };
