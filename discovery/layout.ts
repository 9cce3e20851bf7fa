// Where the category window puts its shop-list frame: under the header h, the adverts (two to a
// row, 125 a row) and the sort bar.

export function classifyFrameTop(headerHeight: number, adverts: number): number {
  if (adverts <= 0) return headerHeight + 60;
  return headerHeight + 70 + 125 * Math.ceil(adverts / 2) + 30;
}
