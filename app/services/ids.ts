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
  const segment = encodeURIComponent(String(id));
  // Every URL parser reads a segment "." or ".." (even written "%2E") as a step along the path, so
  // such an id goes out encoded twice: the backend reads it as text that names nothing.
  return segment === '.' || segment === '..' ? segment.replace(/\./g, '%252E') : segment;
}
