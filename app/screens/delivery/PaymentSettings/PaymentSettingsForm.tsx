import { useQueryClient } from '@tanstack/react-query';
import { useForm } from 'react-hook-form';

import { t } from '../../../i18n';
import { showDialog } from '../../../platform/dialog';
import { log } from '../../../platform/log';
import { useScreenCaptureBlocked } from '../../../platform/screenCapture';
import { ShopSrv, failureMessage, type PaymentInfoRecord } from '../../../services';
import { router, useSceneParams } from '../../../shell/router';
import { queryKeys, useBusyFlag, useSelectedShopWhenKnown } from '../../../state';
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
  const busy = useBusyFlag();
  const shopWhenKnown = useSelectedShopWhenKnown();
  const client = useQueryClient();

  const send = async () => {
    if (!(await form.trigger())) return;
    const values = form.getValues();
    const record = paymentRecord(values);
    if (!record) {
      showDialog(t('ui.error'), NO_DATA_TO_SAVE);
      return;
    }
    const saved: PaymentInfoRecord = { ...record, PAYMENT_METHOD: values.paymentMethod };
    // Pressed before the shop was read: it waits for it, and nothing goes out without it.
    // Nothing when the session has no shop at all.
    const shop = await shopWhenKnown().catch(() => undefined);
    if (!shop) {
      showDialog(t('ui.error'), t('ui.failedTryAgainShort'));
      return;
    }
    try {
      await ShopSrv.editPaymentInfo(shop.shopId, saved);
    } catch (failure) {
      showDialog(t('ui.error'), failureMessage(failure, t('ui.failedTryAgainShort')));
      return;
    }
    ShopSrv.savePaymentInfoLocally(saved).catch((error: unknown) =>
      log.warn('payment details not kept on the phone', error),
    );
    // The info screen and the settings list read the saved details again.
    void client.invalidateQueries({ queryKey: queryKeys.paymentInfo(shop.shopId) });
    if (initialValues) router.pop();
    else router.replace('PaymentSettingsInfo', { paymentInfo: saved });
  };

  return (
    <SettingsFormScreen
      title={t('delivery.paySettingsNavTitle')}
      busy={busy}
      send={send}
      testID="payment-settings-form"
      saveTestID="payment-save"
    >
      <PaymentForm form={form} initialValues={initialValues} />
    </SettingsFormScreen>
  );
}
