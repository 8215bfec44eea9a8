import type { FacebookPageRecord, ShopCreationForm } from '../services';

/**
 * What the sign-up roads collect before the code is confirmed, held in memory only: the wizard's
 * values (a password among them) and the Facebook page chosen as the shop. Scene parameters never
 * carry them; the code screen takes them from here and they are forgotten once used or abandoned.
 */
type Draft = {
  /** The registration wizard's values, with the number typed on the phone check. */
  registerForm?: ShopCreationForm & { phone?: string };
  /** The Facebook page the merchant picked on the Facebook sign-up screen. */
  facebookPage?: FacebookPageRecord;
};

let draft: Draft = {};

export const registrationDraft = {
  get: (): Readonly<Draft> => draft,
  set: (changes: Draft): void => {
    draft = { ...draft, ...changes };
  },
  clear: (): void => {
    draft = {};
  },
};
