// What screens build from the service's list conventions: the filter keys of a list body and the
// address of a record's picture.

import type { FilterKey } from './contracts/paths';
import type { Vo } from './vo';

/** The list filter key: "search$$" + field + "$$" + operator. */
export function filterKey(field: string, op: 'excat' | 'all' | 'in'): FilterKey {
  return ('search$$' + field + '$$' + op) as FilterKey;
}

/** A server-relative picture: base address + the first path of a list. */
export function imagePath(vo: Pick<Vo, 'serviceUrl'>, path: string | string[] | undefined | null): string {
  const first = Array.isArray(path) ? path[0] : path;
  if (!first) return '';
  return vo.serviceUrl + first;
}
