/**
 * The part of the kit the launch road draws (the splash, the update screen, the Intro, the root and
 * the panel of a scene whose code did not come). The launch's modules import the kit from here: the
 * full kit (./index) names every control, and a module that imports it brings all of them into the
 * launch bundle, since the later scenes use them.
 */
export { Text, fontAssets } from './Text';
export { latinPartnerAssets } from './Text/fonts';
export { Button } from './Button';
export { StatusBar } from './StatusBar';
export { ArtNCopy } from './ArtNCopy';
export { LoadFailed } from './LoadFailed';
export { HeaderContext, type HeaderDefaults } from './Header/HeaderContext';
export { RefreshContext, type RefreshDefaults } from './RefreshControl/RefreshContext';
