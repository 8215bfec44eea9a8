export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue | readonly QueryValue[]>;

function encode(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

/** name=value pairs joined by "&"; a space is sent as "+", lists as "name[]" pairs, absent values left out. */
export function encodeQuery(params: QueryParams | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value as readonly QueryValue[]) {
        if (item === undefined || item === null) continue;
        pairs.push(`${encode(name)}[]=${encode(String(item))}`);
      }
    } else {
      pairs.push(`${encode(name)}=${encode(String(value))}`);
    }
  }
  return pairs.join('&');
}
