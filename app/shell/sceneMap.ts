import type { ComponentType } from 'react';

import { ForceDownload } from './ForceDownload';
import { Splash } from './Splash';
import { AreaSelection, ChoiceModal } from '../components';
import { deliveryModalScenes, deliveryScenes } from '../screens/delivery';
import { onboardingScenes } from '../screens/onboarding';
import { ShopListModal } from '../screens/onboarding/ShopListModal';

type Scenes = Record<string, ComponentType>;

/** Development-only scenes: present only in builds made with EXPO_PUBLIC_KIT_GALLERY=1. */
function devScenes(): Scenes {
  if (process.env.EXPO_PUBLIC_KIT_GALLERY !== '1') return {};
  // Required here, not imported, so a build without the gallery never runs its module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { KitGallery } = require('../components/KitGallery') as { KitGallery: ComponentType };
  return { KitGallery };
}

export const kitGalleryEnabled = process.env.EXPO_PUBLIC_KIT_GALLERY === '1';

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
    ChoiceModal: ChoiceModal as ComponentType,
    AreaSelection: AreaSelection as ComponentType,
    ...(deliveryModalScenes as Scenes),
    ShopListModal: ShopListModal as ComponentType,
    ...devScenes(),
  },
};
