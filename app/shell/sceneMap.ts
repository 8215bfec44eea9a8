import type { ComponentType } from 'react';

import { ForceDownload } from './ForceDownload';
import { Splash } from './Splash';
import { Intro } from '../screens/onboarding/Intro';

type Scenes = Record<string, ComponentType>;

/** The screens registered under each part of the scene tree. Only built scenes are listed. */
export const sceneGroups: { app: Scenes & { Splash: ComponentType }; onboarding: Scenes; delivery: Scenes; modal: Scenes } = {
  app: { Splash, ForceDownload },
  onboarding: { Intro },
  delivery: {},
  modal: {},
};
