import { Intro } from './Intro';
import { PhoneNumberCheck } from './PhoneNumberCheck';
import { PhoneRegister } from './PhoneRegister';
import { Register } from './Register';
import { Terms } from './Terms';
import { Verify } from './Verify';

export { Intro, PhoneNumberCheck, PhoneRegister, Register, Terms, Verify };
export type * from './types';

/** The onboarding stack's scenes, by scene key. */
export const onboardingScenes = {
  Intro,
  PhoneNumberCheck,
  Register,
  Verify,
  PhoneRegister,
  Terms,
};
