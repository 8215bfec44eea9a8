import type { ComponentType } from 'react';

import { ForceDownload } from './ForceDownload';
import { Splash } from './Splash';
import { deliveryModalScenes, deliveryScenes } from '../screens/delivery/scenes';
import { onboardingScenes } from '../screens/onboarding/scenes';
import { sharedModalScenes } from '../screens/shared/scenes';

/**
 * Each scene as a function giving its component: the router asks for a component when the scene is
 * first drawn, and a production bundle evaluates a scene's code only then (its imports are inlined
 * where they are used), so the launch does not run the code of every other scene.
 */
export type SceneLoader = () => ComponentType;
type Scenes = Record<string, SceneLoader>;

export const kitGalleryEnabled = process.env.EXPO_PUBLIC_KIT_GALLERY === '1';

/**
 * Development-only scenes: present only in builds made with EXPO_PUBLIC_KIT_GALLERY=1. The build
 * replaces the setting by its text, so in any other build the condition is false and the bundler
 * drops the branch, the gallery's modules with it.
 */
const devScenes: Scenes =
  process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? {
        KitGallery: () =>
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          (require('../dev/KitGallery') as { KitGallery: ComponentType }).KitGallery,
      }
    : {};

/** The screens registered under each part of the scene tree. Only built scenes are listed. */
export const sceneGroups: {
  app: Scenes & { Splash: SceneLoader };
  onboarding: Scenes;
  delivery: Scenes;
  modal: Scenes;
} = {
  app: { Splash: () => Splash, ForceDownload: () => ForceDownload },
  onboarding: onboardingScenes as Scenes,
  // The terms screen is declared in both stacks: registration reaches it from the workspace too.
  delivery: { ...(deliveryScenes as Scenes), Terms: onboardingScenes.Terms as SceneLoader },
  modal: {
    ...(sharedModalScenes as Scenes),
    ...(deliveryModalScenes as Scenes),
    ...devScenes,
  },
};
