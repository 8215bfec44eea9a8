/**
 * A fresh key for one creating write (a booking, a shop, an issue). The same key is sent again when
 * the merchant repeats the same submission, so the backend creates the record once.
 */
export function newIdempotencyKey(): string {
  let key = '';
  for (let i = 0; i < 4; i++) {
    key += Math.floor(Math.random() * 0x1_0000_0000)
      .toString(16)
      .padStart(8, '0');
  }
  return `${key.slice(0, 8)}-${key.slice(8, 12)}-${key.slice(12, 16)}-${key.slice(16, 20)}-${key.slice(20)}`;
}
