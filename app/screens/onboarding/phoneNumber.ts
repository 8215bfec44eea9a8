/**
 * The phone rule accepts a number written with "+880", "880" or "0" in front; the backend wants the
 * national form "01XXXXXXXXX", and without its leading 0 where the calling code travels separately.
 */
export function localNumber(typed: string | null | undefined): string {
  const text = (typed ?? '').trim();
  if (text.startsWith('+880')) return `0${text.slice(4)}`;
  if (text.startsWith('880')) return `0${text.slice(3)}`;
  return text;
}

/** The national number without its leading 0 ("1XXXXXXXXX"). */
export function subscriberNumber(typed: string | null | undefined): string {
  return localNumber(typed).slice(1);
}
