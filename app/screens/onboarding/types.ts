import type { ShopCreationForm, ShopRecord, UserRecord } from '../../services/types';
import type { DeliveryRegistrationFields } from '../delivery/Registration';

export type { DeliveryRegistrationFields };

/** What the registration wizard collects: the values shop creation turns into its request. */
export type RegistrationData = ShopCreationForm;

/** The wizard's values with the number typed on the phone number check. */
export type RegisterForm = RegistrationData & { phone?: string };

export type OtpPurpose = 'phone-login' | 'phone-register' | 'facebook-signup';

export type VerifyParams = {
  otpPurpose: OtpPurpose;
  phoneNo?: string;
  registerForm?: RegisterForm;
  user?: UserRecord | Record<string, unknown>;
  selectedShop?: ShopRecord | Record<string, unknown>;
};

export type PhoneRegisterParams =
  { phoneNo?: string; isLoggedInButHasNoShop?: boolean } | undefined;

export type TermsFlowType = 'registration' | 'delivery' | 'read-only';

export type TermsParams = {
  flowType: TermsFlowType;
  title?: string;
  /** registration: the wizard's values; `_phone` is absent for a signed-in merchant. */
  data?: RegistrationData;
  _phone?: string;
  isLoggedInButHasNoShop?: boolean;
  /** delivery: the registration form's values and the selected shop. */
  fields?: DeliveryRegistrationFields;
  currentShop?: ShopRecord | null;
};
