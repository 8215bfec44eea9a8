export { PaymentForm, type PaymentFormProps } from './PaymentForm';
export { PaymentSettingsForm } from './PaymentSettingsForm';
export { PaymentSettingsInfo } from './PaymentSettingsInfo';
