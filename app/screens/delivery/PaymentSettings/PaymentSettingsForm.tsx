/*
 * Checks the form on save, turns its values into a record, sends it and then leaves the screen.
 * Whether the screen was opened with initialValues decides the way out: back to the previous
 * screen after a change, or on to the saved details after a first setup. Any failure keeps the
 * form and its typed values in place.
 */
import { useForm } from 'react-hook-form';

import { t } from '../../../i18n';
import { showDialog } from '../../../platform/dialog';
import { useScreenCaptureBlocked } from '../../../platform/screenCapture';
import { type PaymentInfoRecord } from '../../../services';
import { router, useSceneParams } from '../../../navigation/router';
import { useSavePaymentSettings, useStillHere, writeFailureText } from '../../../state';
import { SettingsFormScreen } from '../SettingsForm';
import { PaymentForm } from './PaymentForm';
import {
  NO_DATA_TO_SAVE,
  initialPaymentValues,
  paymentRecord,
  type PaymentFormValues,
} from './paymentRules';

/** Where the merchant sets or changes how the shop is paid. */
export function PaymentSettingsForm() {
  const params = useSceneParams<'PaymentSettingsForm'>();
  const initialValues = params?.initialValues;
  useScreenCaptureBlocked('PaymentSettingsForm');
  const form = useForm<PaymentFormValues>({
    mode: 'onChange',
    defaultValues: initialPaymentValues(initialValues ?? {}),
  });
  const saving = useSavePaymentSettings();
  const stillHere = useStillHere();

  const send = async () => {
    // Validates the fields and shows their messages; nothing is built or sent unless they pass.
    if (!(await form.trigger())) return;
    const values = form.getValues();
    const record = paymentRecord(values);
    // Null when the method has no fields of its own, or for bKash without a number.
    if (!record) {
      showDialog(t('ui.error'), NO_DATA_TO_SAVE);
      return;
    }
    // paymentRecord leaves the method out, so it is added here.
    const saved: PaymentInfoRecord = { ...record, PAYMENT_METHOD: values.paymentMethod };
    // Pressed before the shop was read, it waits for it; without a shop nothing goes out.
    try {
      const outcome = await saving.sendAsync({ record: saved });
      if (!outcome.sent) return;
    } catch (failure) {
      showDialog(t('ui.error'), writeFailureText(failure, t('ui.failedTryAgainShort')));
      return;
    }
    // The info screen and the settings list read the saved details again.
    if (!stillHere()) return;
    // Even an empty initialValues object counts as a change, since only its presence is tested.
    if (initialValues) router.pop();
    else router.replace('PaymentSettingsInfo', { paymentInfo: saved });
  };

  return (
    <SettingsFormScreen
      title={t('delivery.paySettingsNavTitle')}
      busy={saving.isPending}
      send={send}
      testID="payment-settings-form"
      saveTestID="payment-save"
    >
      <PaymentForm form={form} initialValues={initialValues} />
    </SettingsFormScreen>
  );
}
