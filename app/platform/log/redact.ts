const SECRET_KEY = /token|password|passwd|secret|authorization|x-access-token|code$/i;
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/g;

/** A copy of a log detail with every secret-looking field and bearer token masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(BEARER, 'Bearer [redacted]');
  if (value instanceof Error) return `${value.name}: ${redact(value.message)}`;
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (SECRET_KEY.test(key)) out[key] = '[redacted]';
    else if (key === 'headers') out[key] = '[headers]';
    else out[key] = redact(v, depth + 1);
  }
  return out;
}
