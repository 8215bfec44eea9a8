import { useEffect } from 'react';
import { useForm } from 'react-hook-form';

import { t } from '../../../i18n';
import { showDialog } from '../../../platform/dialog';
import { log } from '../../../platform/log';
import { ShopSrv, failureMessage } from '../../../services';
import { router, useSceneParams } from '../../../shell/router';
import { useBusyFlag, useSession, useSelectedShopWhenKnown } from '../../../state';
import { SettingsFormScreen } from '../SettingsForm';
import { PickupForm } from './PickupForm';
import {
  initialPickupValues,
  pickupChanges,
  pickupRecord,
  type PickupFormValues,
} from './pickupRules';

/** Where the merchant sets or changes the shop's pickup area, address and contact number. */
export function PickupAreaSettingsForm() {
  const params = useSceneParams<'PickupAreaSettingsForm'>();
  const form = useForm<PickupFormValues>({
    mode: 'onChange',
    defaultValues: initialPickupValues(params?.initialValues ?? {}),
  });
  const busy = useBusyFlag();
  const { user, reload } = useSession();
  const shopWhenKnown = useSelectedShopWhenKnown();

  // On first setup the merchant's own number is offered as the pickup contact.
  const firstSetup = params?.shop === undefined;
  const userPhone = user?.phone;
  const { getValues, setValue } = form;
  useEffect(() => {
    if (firstSetup && userPhone && !getValues('phone')) {
      setValue('phone', userPhone, { shouldValidate: true });
    }
  }, [firstSetup, userPhone, getValues, setValue]);

  const send = async () => {
    if (!(await form.trigger())) return;
    const values = form.getValues();
    // Pressed before the shop was read: it waits for it, and nothing goes out without it.
    // Nothing when the session has no shop at all.
    const shop = await shopWhenKnown().catch(() => undefined);
    if (!shop) {
      showDialog(t('ui.error'), t('ui.failedTryAgain'));
      return;
    }
    try {
      await ShopSrv.editShop(shop.shopId, pickupRecord(values));
    } catch (failure) {
      showDialog(t('ui.error'), failureMessage(failure, t('ui.failedTryAgain')));
      return;
    }
    const changes = pickupChanges(values);
    try {
      await ShopSrv.updateAddedShop(shop.shopId, changes);
      await reload();
    } catch (error) {
      log.warn('the stored shop was not updated', error);
      showDialog(t('ui.error'), t('ui.failedSaveAgain'));
      return;
    }
    router.replace('PickupAreaSettingsInfo', { shop: changes });
  };

  return (
    <SettingsFormScreen
      title={t('delivery.pickupSettingsNavTitle')}
      busy={busy}
      send={send}
      testID="pickup-settings-form"
      saveTestID="pickup-save"
    >
      <PickupForm form={form} />
    </SettingsFormScreen>
  );
}
