/**
 * Bangladeshi mobile numbers arrive in several shapes: "01711000001" as typed, "1711000001" with the
 * leading 0 dropped (the app sends the calling code separately), "+8801711000001" or "8801711000001".
 * Every record keeps the national form "01XXXXXXXXX".
 */
const MOBILE = /^(?:\+?880|0)?(1[13-9]\d{8})$/;

export function normalizePhone(raw: string): string | null {
  const compact = raw.replace(/[\s-]/g, '');
  const match = MOBILE.exec(compact);
  return match ? `0${match[1]}` : null;
}

/** A number split as the login-code request sends it: the calling code and the rest. */
export function normalizeWithCallingCode(
  callingCode: string | undefined,
  number: string,
): string | null {
  const code = (callingCode ?? '').replace(/\s/g, '');
  if (code !== '' && code !== '+880' && code !== '880') return null;
  return normalizePhone(number);
}
