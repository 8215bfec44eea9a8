/*
 * Collects the merchant's name, the shop's details, the reason for the account and an optional
 * referrer code, and hands them to onPass once every rule accepts its field. Enter leads from name
 * to shop name, e-mail and shop address; on the referrer code it runs the same submit as the
 * button.
 */
import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import { ACCOUNT_PURPOSES } from './choices';
import { ChoiceField, TextField, enterMovesTo, enterSubmits } from './fields';
import { shopRules } from './rules';
import { StepButton } from './StepButton';
import type { ShopValues, StepProps } from './stepTypes';
import { t } from '../../../i18n';

/** Step 1: the merchant and the shop. */
export function ShopInfoStep({ formData, onPass }: StepProps<ShopValues>) {
  // The setFocus calls below find a field by name through the ref that TextField passes to its
  // input. ChoiceField passes no ref, so it cannot be a target. The address gets no Enter props,
  // so the chain of focus stops there.
  const { control, handleSubmit, setFocus } = useForm<ShopValues>({
    defaultValues: {
      name: formData.name ?? '',
      businessName: formData.businessName ?? '',
      emailAddress: formData.emailAddress ?? '',
      shopAddress: formData.shopAddress ?? '',
      accountPurpose: formData.accountPurpose,
      referrerCode: formData.referrerCode ?? '',
    },
  });

  // Errors first appear on this submit; afterwards a field is checked again at each change, which
  // is react-hook-form's default.
  const submit = handleSubmit(onPass);

  // The one-line fields hand Enter on to the next field; the last one ends the step.
  return (
    <View>
      <TextField
        control={control}
        name="name"
        rule={shopRules.name}
        placeholder={t('ui.wizardYourName')}
        multiline={false}
        {...enterMovesTo(() => setFocus('businessName'))}
      />
      <TextField
        control={control}
        name="businessName"
        rule={shopRules.businessName}
        placeholder={t('ui.wizardShopName')}
        multiline={false}
        {...enterMovesTo(() => setFocus('emailAddress'))}
      />
      <TextField
        control={control}
        name="emailAddress"
        rule={shopRules.emailAddress}
        placeholder={t('ui.wizardShopEmail')}
        keyboardType="email-address"
        autoCapitalize="none"
        multiline={false}
        {...enterMovesTo(() => setFocus('shopAddress'))}
      />
      <TextField
        control={control}
        name="shopAddress"
        rule={shopRules.shopAddress}
        placeholder={t('ui.wizardShopAddress')}
      />
      <ChoiceField
        control={control}
        name="accountPurpose"
        rule={shopRules.accountPurpose}
        placeholder={t('ui.wizardOpeningReason')}
        data={ACCOUNT_PURPOSES}
        searchFieldPlaceholder={t('ui.openingReason')}
      />
      <TextField
        control={control}
        name="referrerCode"
        rule={shopRules.referrerCode}
        placeholder={t('ui.referrerCode')}
        autoCapitalize="none"
        multiline={false}
        {...enterSubmits(() => void submit())}
      />
      <StepButton
        title={t('ui.nextCaps')}
        onPress={() => void submit()}
        testID="wizard-shop-next"
      />
    </View>
  );
}
