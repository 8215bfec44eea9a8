import type { ComponentType } from 'react';

import { SCENE_PATHS, type SceneKey } from '../navigation/scenes';
import { Intro } from '../screens/onboarding/Intro';
import { ForceDownload } from './ForceDownload';
import { Splash } from './Splash';

/**
 * The scenes of the launch road are in the launch bundle: the splash, the update screen and the
 * Intro. Every other scene's code comes from `./laterScenes`, which the app fetches (a file of its
 * own in the web export) once the first screen is shown, or as soon as the login check answers
 * with a stored session; a scene drawn before that waits for it (`laterScene` in ./laterScene).
 */
export const launchScenes: Partial<Record<SceneKey, ComponentType>> = {
  Splash,
  ForceDownload,
  Intro,
};

export const kitGalleryEnabled = process.env.EXPO_PUBLIC_KIT_GALLERY === '1';

export type SceneGroup = 'app' | 'onboarding' | 'delivery' | 'modal';

/** The stack a scene path (navigators from the outside in, then the scene) is declared in. */
function groupOf(path: readonly string[]): SceneGroup {
  if (path.length === 1) return 'modal';
  if (path[1] === 'OnboardStack') return 'onboarding';
  if (path[1] === 'AppRootTab') return 'delivery';
  return 'app';
}

/**
 * The scene keys registered under each part of the scene tree, from the scene paths (known at
 * launch without the scenes' code). The gallery is registered only in builds that carry it.
 */
export const sceneKeys: Record<SceneGroup, string[]> = (() => {
  const keys: Record<SceneGroup, string[]> = { app: [], onboarding: [], delivery: [], modal: [] };
  // A stack opens on its first scene: the scenes declared in two stacks (Terms) come last in each.
  const entries = Object.entries(SCENE_PATHS).sort(([, a], [, b]) => a.length - b.length);
  for (const [key, paths] of entries) {
    if (key === 'KitGallery' && !kitGalleryEnabled) continue;
    for (const path of paths) keys[groupOf(path)].push(key);
  }
  return keys;
})();
