/** Indian digit grouping: the last three digits, then groups of two ("12,34,567"). */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  return `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${tail}`;
}

/** Joins "৳" to its amount: a no-break space, so a line never ends between the sign and the digits. */
const TAKA = '৳\u00A0';

/** The taka text of an amount: "৳", a no-break space and the whole number with Indian grouping. */
export function prettyMoney(amount: number | string | null | undefined): string {
  // Read the way the backend's texts are read: up to the first character that is not a number.
  const whole = parseInt(String(amount), 10);
  if (Number.isNaN(whole)) return `${TAKA}${String(NaN)}`;
  const sign = whole < 0 ? '-' : '';
  return `${TAKA}${sign}${groupIndian(String(Math.abs(whole)))}`;
}
