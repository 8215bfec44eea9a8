/*
 * Prefills a form from the scene's parameters, validates it, saves the pickup fields and then
 * opens the details scene. One set of form values yields two shapes: the record sent to the
 * backend and the changes that the stored shop takes. The scene is left only when the save went
 * out and its result was also kept on the device. A thrown error or an unkept result shows a
 * dialog and leaves the form open for another try.
 */
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';

import { t } from '../../../i18n';
import { showDialog } from '../../../platform/dialog';
import { router, useSceneParams } from '../../../navigation/router';
import { useSavePickupSettings, useSession, useStillHere, writeFailureText } from '../../../state';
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
  const saving = useSavePickupSettings();
  const stillHere = useStillHere();
  const { user } = useSession();

  // On first setup the merchant's own number is offered as the pickup contact.
  const firstSetup = params?.shop === undefined;
  const userPhone = user?.phone;
  const { getValues, setValue } = form;
  // The user may arrive after the first render, so this runs again when the phone changes. The
  // check on the current value keeps a number already in the field from being overwritten.
  useEffect(() => {
    if (firstSetup && userPhone && !getValues('phone')) {
      setValue('phone', userPhone, { shouldValidate: true });
    }
  }, [firstSetup, userPhone, getValues, setValue]);

  const send = async () => {
    // Runs the rules of every field, including untouched ones, and shows their messages; nothing
    // is sent if one fails.
    if (!(await form.trigger())) return;
    const values = form.getValues();
    const changes = pickupChanges(values);
    // Pressed before the shop was read, it waits for it; without a shop nothing goes out.
    let kept: boolean;
    try {
      const outcome = await saving.sendAsync({ record: pickupRecord(values), changes });
      if (!outcome.sent) return;
      kept = outcome.value.kept;
    } catch (failure) {
      showDialog(t('ui.error'), writeFailureText(failure, t('ui.failedTryAgain')));
      return;
    }
    if (!kept) {
      showDialog(t('ui.error'), t('ui.failedSaveAgain'));
      return;
    }
    // The merchant may have moved to another scene during the awaits above; replacing then would
    // swap out that scene instead of this form.
    if (!stillHere()) return;
    router.replace('PickupAreaSettingsInfo', { shop: changes });
  };

  return (
    <SettingsFormScreen
      title={t('delivery.pickupSettingsNavTitle')}
      busy={saving.isPending}
      send={send}
      testID="pickup-settings-form"
      saveTestID="pickup-save"
    >
      <PickupForm form={form} />
    </SettingsFormScreen>
  );
}
