import { Intro } from './Intro';
import { PhoneNumberCheck } from './PhoneNumberCheck';
import { PhoneRegister } from './PhoneRegister';
import { Terms } from './Terms';
import { Verify } from './Verify';

export { Intro, PhoneNumberCheck, PhoneRegister, Terms, Verify };
export type * from './types';

/** The onboarding stack's scenes, by scene key. */
export const onboardingScenes = { Intro, PhoneNumberCheck, Verify, PhoneRegister, Terms };
