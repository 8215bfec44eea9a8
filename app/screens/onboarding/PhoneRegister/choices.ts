import type { ChoiceRecord } from '../../../services';

/** Why the account is opened, in the order the list shows them. */
export const ACCOUNT_PURPOSES: readonly ChoiceRecord[] = [
  { id: 'business', name: 'BUSINESS USE' },
  { id: 'personal', name: 'PERSONAL USE' },
];

/** What the shop sells, in the order the list shows them. */
export const PICKUP_TYPES: readonly ChoiceRecord[] = [
  { id: 'electronics', name: 'Electronics' },
  { id: 'jewellery', name: 'Jewellery' },
  { id: 'clothing', name: 'Clothing' },
  { id: 'craft', name: 'Craft' },
  { id: 'fashion accessories', name: 'Fashion Accessories' },
  { id: 'fragile', name: 'Fragile' },
  { id: 'others', name: 'Others' },
];

export const registrationFormSteps = ['shop', 'pickup', 'password'] as const;
export type RegistrationStep = (typeof registrationFormSteps)[number];
