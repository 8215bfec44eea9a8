import type { ComponentType, ReactNode } from 'react';

import { addBengaliTable } from '../i18n';
import { bn } from '../i18n/bn';
import { ShopSwitcher } from '../screens/shared/ShopSwitcher';
import { AppStateScope, AppStateUpkeep, startAppState } from '../state/appState';
import { deliveryModalScenes, deliveryScenes } from '../screens/delivery/scenes';
import { onboardingScenes } from '../screens/onboarding/scenes';
import { sharedModalScenes } from '../screens/shared/scenes';

/**
 * Everything the launch does not draw: the scene tables of every stack (each scene still gives its
 * component only when first drawn), the shop switcher the headers show, and the query cache and
 * outbox they read (`startState` makes them; each scene and header is drawn inside `StateScope`,
 * and `StateUpkeep` is drawn once below the session). The router reaches this
 * module through one `import()` only (`loadLaterScenes` in ./laterLoad), so the web export puts it and
 * all it uses in a file of its own, fetched after the first screen; one module with one export keeps
 * the bundler's tree shaking working across the split.
 */
export type SceneLoader = () => ComponentType;

// The launch has only the Bengali texts it draws; the scenes below draw the rest.
addBengaliTable(bn);
type Scenes = Record<string, SceneLoader>;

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

export const laterScenes: {
  scenes: { onboarding: Scenes; delivery: Scenes; modal: Scenes };
  ShopSwitcher: ComponentType<{ title?: string }>;
  startState: () => Promise<unknown>;
  StateScope: ComponentType<{ children: ReactNode }>;
  StateUpkeep: ComponentType;
} = {
  scenes: {
    onboarding: onboardingScenes as Scenes,
    // The terms screen is declared in both stacks: registration reaches it from the workspace too.
    delivery: { ...(deliveryScenes as Scenes), Terms: onboardingScenes.Terms as SceneLoader },
    modal: {
      ...(sharedModalScenes as Scenes),
      ...(deliveryModalScenes as Scenes),
      ...devScenes,
    },
  },
  ShopSwitcher,
  startState: startAppState,
  StateScope: AppStateScope,
  StateUpkeep: AppStateUpkeep,
};

export type LaterScenes = typeof laterScenes;
