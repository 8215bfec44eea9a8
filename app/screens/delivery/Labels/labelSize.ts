import { store } from '../../../platform/storage';

/** The paper a label is printed on: a thermal label printer's 4 × 6 in roll, A6, or A4 with four. */
export const LABEL_SIZES = ['4x6', 'a6', 'a4'] as const;
export type LabelSize = (typeof LABEL_SIZES)[number];

export const LABEL_SIZE_KEY = 'labelSize';
const DEFAULT_SIZE: LabelSize = '4x6';

const isLabelSize = (value: unknown): value is LabelSize =>
  (LABEL_SIZES as readonly unknown[]).includes(value);

/** The size the merchant chose last; the thermal roll until a choice was made. */
export async function readLabelSize(): Promise<LabelSize> {
  const kept = await store.get(LABEL_SIZE_KEY);
  return isLabelSize(kept) ? kept : DEFAULT_SIZE;
}

export function keepLabelSize(size: LabelSize): Promise<void> {
  return store.save(LABEL_SIZE_KEY, size);
}
