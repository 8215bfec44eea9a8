import { store } from '../../../platform/storage';
import { LABEL_SIZES, type LabelSize } from './labelHtml';

export { LABEL_SIZES, type LabelSize } from './labelHtml';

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
