// A small gazetteer for the map stand-in: the cities the app meets, with their centres, and the
// points of interest around the seeded shops, in every city the seed data has shops in.

export interface City {
  /** the name without "市" */
  name: string;
  /** the name as the map answers it */
  fullName: string;
  province: string;
  lon: number;
  lat: number;
}

export interface Place {
  name: string;
  address: string;
  city: string;
  lon: number;
  lat: number;
}

export const cities: City[] = [
  { name: '广州', fullName: '广州市', province: '广东省', lon: 113.2644, lat: 23.1291 },
  { name: '深圳', fullName: '深圳市', province: '广东省', lon: 114.0579, lat: 22.5431 },
  { name: '佛山', fullName: '佛山市', province: '广东省', lon: 113.1214, lat: 23.0215 },
  { name: '北京', fullName: '北京市', province: '北京市', lon: 116.4074, lat: 39.9042 },
  { name: '上海', fullName: '上海市', province: '上海市', lon: 121.4737, lat: 31.2304 },
];

export const places: Place[] = [
  { name: '天河城', address: '广州市天河区天河路208号', city: '广州', lon: 113.3235, lat: 23.1325 },
  { name: '正佳广场', address: '广州市天河区天河路228号', city: '广州', lon: 113.3265, lat: 23.1321 },
  { name: '体育西路', address: '广州市天河区体育西路', city: '广州', lon: 113.321, lat: 23.129 },
  { name: '珠江新城', address: '广州市天河区珠江新城', city: '广州', lon: 113.3245, lat: 23.1195 },
  { name: '花城广场', address: '广州市天河区花城大道', city: '广州', lon: 113.3246, lat: 23.1176 },
  { name: '广州塔', address: '广州市海珠区阅江西路222号', city: '广州', lon: 113.3245, lat: 23.1066 },
  { name: '北京路步行街', address: '广州市越秀区北京路', city: '广州', lon: 113.27, lat: 23.125 },
  { name: '上下九步行街', address: '广州市荔湾区上下九路', city: '广州', lon: 113.2475, lat: 23.118 },
  // the seeded shops farther out
  { name: '白云山南门', address: '广州市白云区广园中路', city: '广州', lon: 113.2985, lat: 23.1595 },
  { name: '云台花园', address: '广州市白云区广园中路801号', city: '广州', lon: 113.295, lat: 23.157 },
  { name: '市桥', address: '广州市番禺区市桥街', city: '广州', lon: 113.36, lat: 22.941 },
  { name: '花都湖', address: '广州市花都区新华街', city: '广州', lon: 113.2195, lat: 23.404 },
  { name: '南沙客运港', address: '广州市南沙区进港大道', city: '广州', lon: 113.602, lat: 22.8005 },
  // 深圳
  { name: '市民中心', address: '深圳市福田区福中三路', city: '深圳', lon: 114.0579, lat: 22.5431 },
  { name: '会展中心', address: '深圳市福田区福华三路111号', city: '深圳', lon: 114.056, lat: 22.5375 },
  { name: '深圳湾公园', address: '深圳市南山区望海路', city: '深圳', lon: 113.946, lat: 22.519 },
  { name: '海岸城', address: '深圳市南山区文心五路33号', city: '深圳', lon: 113.935, lat: 22.517 },
  { name: '南山书城', address: '深圳市南山区南海大道2748号', city: '深圳', lon: 113.93, lat: 22.534 },
  // 佛山
  { name: '祖庙', address: '佛山市禅城区祖庙路21号', city: '佛山', lon: 113.113, lat: 23.032 },
  { name: '岭南天地', address: '佛山市禅城区福贤路', city: '佛山', lon: 113.1155, lat: 23.0335 },
  { name: '季华园', address: '佛山市禅城区季华五路', city: '佛山', lon: 113.121, lat: 23.022 },
];

/** "广州市" and "广州" name the same city. */
export const cityKey = (name: string | undefined) => String(name ?? '').trim().replace(/市$/, '');

export function findCity(name: string | undefined): City | undefined {
  const key = cityKey(name);
  return key ? cities.find((c) => c.name === key) : undefined;
}

const rad = (d: number) => (d * Math.PI) / 180;

/** Great-circle distance in metres. */
export function haversine(a: { lon: number; lat: number }, b: { lon: number; lat: number }): number {
  const R = 6371008.8;
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** How far from its nearest known place a point still belongs to that place's city. */
const PLACE_REACH_M = 20_000;

/** The city of the nearest known place when one is near, else the city whose centre is nearest. */
export function nearestCity(p: { lon: number; lat: number }): City {
  const place = places.reduce((best, x) => (haversine(p, x) < haversine(p, best) ? x : best));
  if (haversine(p, place) <= PLACE_REACH_M) return cities.find((c) => c.name === place.city)!;
  return cities.reduce((best, c) => (haversine(p, c) < haversine(p, best) ? c : best));
}

/** Points of the city nearest to `p`, nearest first. */
export function nearestPlaces(p: { lon: number; lat: number }, city: City, limit = 10): Place[] {
  return places
    .filter((x) => x.city === city.name)
    .map((x) => ({ x, d: haversine(p, x) }))
    .sort((a, b) => a.d - b.d)
    .slice(0, limit)
    .map((e) => e.x);
}
