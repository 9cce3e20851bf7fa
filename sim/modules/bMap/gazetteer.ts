// A small gazetteer for the map stand-in: the cities the app meets, with their centres, and the
// points of interest around the seeded shops.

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

export function nearestCity(p: { lon: number; lat: number }): City {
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
