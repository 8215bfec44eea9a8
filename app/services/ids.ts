export type Id = number | string;

/**
 * Ids travel as numbers from one path and as texts from another ("selectedShopId" keeps whatever
 * the caller passed), so they are compared by value: a number equals its decimal text.
 */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** An id as one path segment: whatever it holds, it cannot step into another path. */
export function pathId(id: Id): string {
  return encodeURIComponent(String(id));
}
