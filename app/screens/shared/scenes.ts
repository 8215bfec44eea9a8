/* eslint-disable @typescript-eslint/no-require-imports -- a scene's code is run when it is first drawn */
import type { ComponentType } from 'react';

/**
 * The shared modal scenes of the root, by scene key: each gives its component when the router first draws the scene, so a
 * scene's code (and what only it uses) is not run at launch. \`scenes.test.ts\` draws on every entry.
 */
export const sharedModalScenes = {
  ChoiceModal: () => (require('./ChoiceModal') as { ChoiceModal: ComponentType }).ChoiceModal,
  AreaSelection: () =>
    (require('./AreaSelection') as { AreaSelection: ComponentType }).AreaSelection,
  ShopListModal: () =>
    (require('./ShopListModal') as { ShopListModal: ComponentType }).ShopListModal,
};
