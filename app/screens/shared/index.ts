/**
 * Scenes and containers that every part of the app uses and that need the router, the session or
 * a service: the choice and area pickers, the Facebook page and shop list, the header's shop title.
 * The component kit stays presentational; these put it to work.
 */
export { ChoiceModal, ChoiceList, type ChoiceListProps } from './ChoiceModal';
export { AreaSelection, AreaList, type AreaListProps } from './AreaSelection';
export { ShopListModal, ShopListRow } from './ShopListModal';
export { ShopSwitcher, SHOP_REFRESH_DELAY_MS, shopPicture } from './ShopSwitcher';
export { pickArea, pickChoice } from './pickers';

/** Modal scenes of the root, by scene key. */
export { sharedModalScenes } from './scenes';
