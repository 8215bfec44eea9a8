import { ACCOUNT_PURPOSES as PURPOSES, BUSINESS_TYPES } from '../../../../contract';
import type { ChoiceRecord } from '../../../services';

/** Why the account is opened, in the order the list shows them. */
export const ACCOUNT_PURPOSES: readonly ChoiceRecord[] = PURPOSES;

/** What the shop sells, in the order the list shows them. */
export const PICKUP_TYPES: readonly ChoiceRecord[] = BUSINESS_TYPES;

export const registrationFormSteps = ['shop', 'pickup', 'password'] as const;
export type RegistrationStep = (typeof registrationFormSteps)[number];
