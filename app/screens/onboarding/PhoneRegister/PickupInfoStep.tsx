/*
 * Collects the pickup address, area, phone number and product type in a form of its own, and hands
 * them to onPass once every rule accepts its field. The areas come in as a prop, already grouped
 * into sections, while the product types are a fixed list. Enter in the phone number and the
 * button share one submit.
 */
import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import type { ChoiceSection } from '../../../components';
import { PICKUP_TYPES } from './choices';
import { ChoiceField, TextField, enterSubmits } from './fields';
import { pickupRules } from './rules';
import { StepButton } from './StepButton';
import type { PickupValues, StepProps } from './stepTypes';
import { t } from '../../../i18n';

/** Step 2: where parcels are picked up and what the shop sells. */
export function PickupInfoStep({
  formData,
  onPass,
  areas,
}: StepProps<PickupValues> & { areas: ChoiceSection[] }) {
  // Text falls back to '' so that the inputs are controlled from the start. The two choices stay
  // undefined until picked, which their rules refuse as missing.
  const { control, handleSubmit } = useForm<PickupValues>({
    defaultValues: {
      pickupAddress: formData.pickupAddress ?? '',
      area: formData.area,
      phoneNumber: formData.phoneNumber ?? '',
      businessType: formData.businessType,
    },
  });

  // When a rule fails, onPass is not called and the messages appear at the fields.
  const submit = handleSubmit(onPass);

  return (
    <View>
      <TextField
        control={control}
        name="pickupAddress"
        rule={pickupRules.pickupAddress}
        placeholder={t('ui.wizardPickupAddress')}
      />
      <ChoiceField
        control={control}
        name="area"
        rule={pickupRules.area}
        placeholder={t('ui.wizardPickupArea')}
        data={areas}
      />
      <TextField
        control={control}
        name="phoneNumber"
        rule={pickupRules.phoneNumber}
        placeholder={t('ui.wizardPickupPhone')}
        keyboardType="phone-pad"
        multiline={false}
        // The step's one one-line field: Enter ends the step.
        {...enterSubmits(() => void submit())}
      />
      <ChoiceField
        control={control}
        name="businessType"
        rule={pickupRules.businessType}
        placeholder={t('ui.wizardProductType')}
        data={PICKUP_TYPES}
        searchFieldPlaceholder={t('ui.productType')}
      />
      <StepButton
        title={t('ui.nextCaps')}
        onPress={() => void submit()}
        testID="wizard-pickup-next"
      />
    </View>
  );
}
