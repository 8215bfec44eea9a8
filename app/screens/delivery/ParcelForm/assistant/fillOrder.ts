import type { ParsedOrder } from '../orderText';
import type { ParcelAreaValue, ParcelFormValues } from '../values';

/** The text fields a pasted order may fill. */
export type FillableKey =
  | 'customerName'
  | 'customerPhoneNumber'
  | 'deliveryAddress'
  | 'invoiceNumber'
  | 'cashAmount'
  | 'instruction';

export type OrderFill = Partial<Record<FillableKey, string>>;

export const INSTRUCTION_MAX = 1024;

/**
 * The form values an order text gives: only what was recognised. A second phone goes to the
 * instruction, worded by `altPhoneLine` (the merchant's language).
 */
export function fillFromOrder(
  order: ParsedOrder,
  altPhoneLine: (phone: string) => string,
): OrderFill {
  const fill: OrderFill = {};
  if (order.customerName) fill.customerName = order.customerName;
  if (order.phone) fill.customerPhoneNumber = order.phone;
  if (order.deliveryAddress) fill.deliveryAddress = order.deliveryAddress;
  if (order.invoiceNumber) fill.invoiceNumber = order.invoiceNumber;
  if (order.cash !== undefined) fill.cashAmount = String(order.cash);
  const instruction = [order.altPhone ? altPhoneLine(order.altPhone) : '', order.instruction ?? '']
    .filter(Boolean)
    .join('\n');
  if (instruction) fill.instruction = instruction.slice(0, INSTRUCTION_MAX);
  return fill;
}

/** The fields where the merchant has typed something else already: replaced only when asked. */
export function conflictingKeys(values: ParcelFormValues, fill: OrderFill): FillableKey[] {
  return (Object.keys(fill) as FillableKey[]).filter((key) => {
    const typed = (values[key] ?? '').trim();
    return typed !== '' && typed !== fill[key];
  });
}

/** What to set: every field of the fill, or only those not typed in when the merchant keeps theirs. */
export function fieldsToSet(
  values: ParcelFormValues,
  fill: OrderFill,
  replaceTyped: boolean,
): OrderFill {
  const conflicts = new Set(conflictingKeys(values, fill));
  const out: OrderFill = {};
  for (const key of Object.keys(fill) as FillableKey[]) {
    if (replaceTyped || !conflicts.has(key)) out[key] = fill[key];
  }
  return out;
}

/** The area field's value from a suggestion. */
export const areaValue = (area: {
  ID: string | number;
  NAME: string;
  NAME_BN?: string | null;
}): ParcelAreaValue => ({
  ID: String(area.ID),
  NAME: area.NAME,
  ...(area.NAME_BN ? { NAME_BN: area.NAME_BN } : {}),
});
