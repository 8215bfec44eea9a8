import { FIELD_LIMITS } from '../../../../contract';
import { t } from '../../../i18n';
import type { ShopRecord } from '../../../services';
import type { PickupFieldsParam } from '../../../navigation/scenes';
import { phoneRule } from '../../shared/phoneRule';
import { requiredMessage } from '../PaymentSettings/paymentRules';

/** A pickup area as the form offers and keeps it. */
export type PickupAreaChoice = {
  id?: string | number;
  name?: string | null;
  [field: string]: unknown;
};

export type PickupFormValues = {
  area: PickupAreaChoice | null;
  address: string;
  phone: string;
};

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The form's first values, from a shop's pickup fields (an empty record on first setup). */
export function initialPickupValues(record: PickupFieldsParam = {}): PickupFormValues {
  return {
    area: filled(record.areaId)
      ? { id: String(record.areaId), name: record.pickupArea ?? record.area?.name ?? undefined }
      : null,
    address: record.pickupAddress ?? '',
    phone: record.pickupPhone ?? '',
  };
}

export const pickupRules = {
  area: (value: PickupAreaChoice | null) => filled(value?.id) || t('rules.pickupAreaRequired'),
  /** Optional; within the backend's limit (which counts it without its surrounding blanks). */
  address: (value: string | undefined) =>
    (value ?? '').trim().length <= FIELD_LIMITS.pickupAddress.max ||
    t('rules.pickupAddressTooLong', { max: FIELD_LIMITS.pickupAddress.max }),
  phone: (value: string) => (!filled(value) ? requiredMessage() : phoneRule(value)),
};

const hasIdAndName = (area: PickupAreaChoice | null): area is PickupAreaChoice =>
  filled(area?.id) && filled(area?.name);

/** What a save sends: the address and phone as typed, and the area when it has an id and a name. */
export function pickupRecord(values: PickupFormValues): Record<string, unknown> {
  const record: Record<string, unknown> = {
    PICKUP_ADDRESS: values.address,
    PICKUP_PHONE: values.phone,
  };
  if (hasIdAndName(values.area)) {
    record.AREA_ID = values.area.id;
    record.PICKUP_AREA = values.area.name;
  }
  return record;
}

/**
 * What the stored shop takes from a save: only the fields that were given, so an empty address
 * leaves the stored one as it was (the backend keeps it too).
 */
export function pickupChanges(values: PickupFormValues): Partial<ShopRecord> {
  const changes: Partial<ShopRecord> = {};
  if (filled(values.address)) changes.pickupAddress = values.address;
  if (filled(values.phone)) changes.pickupPhone = values.phone;
  if (hasIdAndName(values.area)) {
    changes.areaId = values.area.id;
    changes.pickupArea = values.area.name;
  }
  return changes;
}
