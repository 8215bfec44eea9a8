/**
 * Scenes and containers that every part of the app uses and that need the router, the session or
 * a service: the choice and area pickers, the Facebook page and shop list, the header's shop title,
 * and a form's text field bound to its form value (`FormTextField`).
 * The component kit stays presentational; these put it to work. The picker scenes themselves are
 * reached through `router.pick` (their code runs when first opened, see scenes.ts); import a scene's own
 * folder only to draw it directly (a test, the gallery).
 */
export { ShopSwitcher, SHOP_REFRESH_DELAY_MS, shopPicture } from './ShopSwitcher';
export { pickArea, pickChoice } from './pickers';
export { phoneRule, type PhoneRuleOptions } from './phoneRule';
export { errorHandler, type ErrorHandlerOptions } from './errorHandler';
export {
  areasNestedInZones,
  withBengaliName,
  type ZoneRecord,
  type ZonedAreaRecord,
} from './areaZones';
export { FormTextField, NamedField, type FormTextFieldProps } from './FormTextField';
