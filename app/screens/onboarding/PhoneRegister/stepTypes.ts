import type { RegistrationData } from '../types';

export type ShopValues = Pick<
  RegistrationData,
  'name' | 'businessName' | 'emailAddress' | 'shopAddress' | 'accountPurpose' | 'referrerCode'
>;
export type PickupValues = Pick<
  RegistrationData,
  'pickupAddress' | 'area' | 'phoneNumber' | 'businessType'
>;
export type PasswordValues = Pick<RegistrationData, 'newPassword' | 'confirmNewPassword'>;

/** A step is filled from the values collected so far and hands its own values on when it passes. */
export type StepProps<V> = {
  formData: Partial<RegistrationData>;
  onPass: (values: V) => void;
};
