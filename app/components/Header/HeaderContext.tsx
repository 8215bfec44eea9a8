import { createContext, useContext, type ComponentType } from 'react';

import type { LogoTitleProps } from '../LogoTitle';

/**
 * What the header does by default, given by the app around it: the kit itself knows no scenes.
 * `ShopTitle` is the shop title the header offers to `renderShopLogo` (the app's shop switcher);
 * without one the header offers the plain `LogoTitle`. `Below`, when given, is drawn right under
 * every header (the app's offline bar).
 */
export type HeaderDefaults = {
  goBack: () => void;
  openSettings: () => void;
  ShopTitle?: ComponentType<Pick<LogoTitleProps, 'title'>>;
  Below?: ComponentType;
};

const noop = () => {};

export const HeaderContext = createContext<HeaderDefaults>({ goBack: noop, openSettings: noop });

export const useHeaderDefaults = () => useContext(HeaderContext);
