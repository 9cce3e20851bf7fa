/**
 * Types for the city table generator, which turns province, city and area lists linked by code
 * into rows with index letters plus a short hot list.
 */
export interface CityRow {
  city: string;
  province: string;
  pinyin: string;
  letter: string;
}
export interface CityTable {
  hot: Array<{ city: string; province: string }>;
  cities: CityRow[];
}
export declare const outFile: string;
export declare const HOT: string[];
export declare function pinyinOf(name: string): string;
export declare function cityTable(
  provinces: Array<{ code: string; name: string }>,
  cities: Array<{ code: string; name: string; provinceCode: string }>,
  areas: Array<{ code: string; name: string; cityCode: string }>,
): CityTable;
