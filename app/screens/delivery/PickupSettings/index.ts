export { PickupForm, type PickupFormProps } from './PickupForm';
export { PickupAreaSettingsForm } from './PickupAreaSettingsForm';
export { PickupAreaSettingsInfo } from './PickupAreaSettingsInfo';
