// The rules of a paged list, apart from its drawing.

export interface Page<T> {
  rows: readonly T[];
  /** The screen's own word on whether more pages follow (a total it was told, for one). */
  more?: boolean;
}

/** Whether "下一页" is offered after `page`: never without a page size, nor after a short page. */
export function hasMore(page: Page<unknown>, pageSize: number | undefined): boolean {
  if (pageSize === undefined || page.rows.length < pageSize) return false;
  return page.more !== false;
}

export type Paging = 'append' | 'replace';

/** The rows after a page has arrived: the first page always replaces. */
export function mergeRows<T>(
  before: readonly T[] | undefined,
  page: Page<T>,
  first: boolean,
  paging: Paging,
): readonly T[] {
  return first || paging === 'replace' || !before ? page.rows : [...before, ...page.rows];
}

/** Keys that stay unique when the portal lists the same record twice. */
export function uniqueKeys<T>(
  rows: readonly T[],
  keyOf: (row: T, index: number) => string | number,
): string[] {
  const seen = new Set<string>();
  return rows.map((row, i) => {
    let key = String(keyOf(row, i));
    if (seen.has(key)) key = `${key}#${i}`;
    seen.add(key);
    return key;
  });
}
