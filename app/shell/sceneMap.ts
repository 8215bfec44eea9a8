import type { ComponentType } from 'react';

import { ForceDownload } from './ForceDownload';
import { Splash } from './Splash';
import { deliveryModalScenes, deliveryScenes } from '../screens/delivery';
import { onboardingScenes } from '../screens/onboarding';
import { sharedModalScenes } from '../screens/shared';

type Scenes = Record<string, ComponentType>;

export const kitGalleryEnabled = process.env.EXPO_PUBLIC_KIT_GALLERY === '1';

/**
 * Development-only scenes: present only in builds made with EXPO_PUBLIC_KIT_GALLERY=1. The build
 * replaces the setting by its text, so in any other build the condition is false and the bundler
 * drops the branch, the gallery's modules with it.
 */
const devScenes: Scenes =
  process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      { KitGallery: (require('../dev/KitGallery') as { KitGallery: ComponentType }).KitGallery }
    : {};

/** The screens registered under each part of the scene tree. Only built scenes are listed. */
export const sceneGroups: {
  app: Scenes & { Splash: ComponentType };
  onboarding: Scenes;
  delivery: Scenes;
  modal: Scenes;
} = {
  app: { Splash, ForceDownload },
  onboarding: onboardingScenes as Scenes,
  // The terms screen is declared in both stacks: registration reaches it from the workspace too.
  delivery: { ...(deliveryScenes as Scenes), Terms: onboardingScenes.Terms as ComponentType },
  modal: {
    ...(sharedModalScenes as Scenes),
    ...(deliveryModalScenes as Scenes),
    ...devScenes,
  },
};
