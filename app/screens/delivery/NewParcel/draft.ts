import { log } from '../../../platform/log';
import { store } from '../../../platform/storage';
import type { Id } from '../../../services';
import type { ParcelFormValues } from '../ParcelForm';

/** The new-parcel screen's own keys in the key-value store: one draft per shop. */
export const NewParcelKeys = {
  draft: (shopId: Id) => `newParcelDraft.${String(shopId)}`,
} as const;

/** A new parcel being typed, kept on the phone until it is booked or deleted. */
export type ParcelDraft = {
  values: ParcelFormValues;
  /** The key of a booking that was sent but not answered: sent again, it books nothing twice. */
  idempotencyKey?: string;
  savedAt: string;
};

const isDraft = (value: unknown): value is ParcelDraft =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as ParcelDraft).values === 'object' &&
  (value as ParcelDraft).values !== null;

export const parcelDrafts = {
  /** The shop's draft, or nothing (an unreadable one counts as none). */
  async load(shopId: Id): Promise<ParcelDraft | undefined> {
    try {
      const stored = await store.get<unknown>(NewParcelKeys.draft(shopId));
      return isDraft(stored) ? stored : undefined;
    } catch (error) {
      log.warn('the parcel draft could not be read', error);
      return undefined;
    }
  },
  save(shopId: Id, values: ParcelFormValues, idempotencyKey?: string): Promise<void> {
    const draft: ParcelDraft = {
      values,
      ...(idempotencyKey ? { idempotencyKey } : {}),
      savedAt: new Date().toISOString(),
    };
    return store.save(NewParcelKeys.draft(shopId), draft);
  },
  remove(shopId: Id): Promise<void> {
    return store.remove(NewParcelKeys.draft(shopId));
  },
};
