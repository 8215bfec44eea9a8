/* eslint-disable @typescript-eslint/no-require-imports -- a scene's code is run when it is first drawn */
import type { ComponentType } from 'react';

/**
 * The onboarding stack's scenes, by scene key: each gives its component when the router first draws the scene, so a
 * scene's code (and what only it uses) is not run at launch. \`scenes.test.ts\` draws on every entry.
 */
export const onboardingScenes = {
  Intro: () => (require('./Intro') as { Intro: ComponentType }).Intro,
  PhoneNumberCheck: () =>
    (require('./PhoneNumberCheck') as { PhoneNumberCheck: ComponentType }).PhoneNumberCheck,
  Register: () => (require('./Register') as { Register: ComponentType }).Register,
  Verify: () => (require('./Verify') as { Verify: ComponentType }).Verify,
  PhoneRegister: () =>
    (require('./PhoneRegister') as { PhoneRegister: ComponentType }).PhoneRegister,
  Terms: () => (require('./Terms') as { Terms: ComponentType }).Terms,
};
