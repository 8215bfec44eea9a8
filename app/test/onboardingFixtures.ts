/*
 * Sample records for the onboarding tests; wizardValues and merchant are shared objects, so spread
 * them into a copy to vary a field.
 */
import type { ShopRecord, UserRecord } from '../services';
import type { RegistrationData } from '../screens/onboarding/types';

export const wizardValues: RegistrationData = {
  name: 'Mina Begum',
  businessName: 'Mina Crafts',
  emailAddress: 'mina@example.com',
  shopAddress: 'House 4, Road 2, Dhanmondi',
  accountPurpose: { id: 'business', name: 'BUSINESS USE' },
  referrerCode: '',
  pickupAddress: 'House 4, Road 2, Dhanmondi',
  area: { id: 12, name: 'Dhanmondi' },
  phoneNumber: '01911000003',
  businessType: { id: 'craft', name: 'Craft' },
  newPassword: 'secret123',
  confirmNewPassword: 'secret123',
};

export const merchant: UserRecord = {
  countryCode: 'BD',
  id: 7,
  name: 'Mina Begum',
  phone: '01811000009',
};

/**
 * extra is spread last and wins over the defaults: shop(5, { name: 'Mina Crafts' }) keeps id 5 and
 * NOT_REQUESTED but replaces 'Shop 5'.
 */
export const shop = (shopId: number | string, extra: Partial<ShopRecord> = {}): ShopRecord => ({
  shopId,
  name: `Shop ${shopId}`,
  deliveryStatus: 'NOT_REQUESTED',
  ...extra,
});
