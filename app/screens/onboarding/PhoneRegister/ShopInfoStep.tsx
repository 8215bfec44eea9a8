import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import { ACCOUNT_PURPOSES } from './choices';
import { ChoiceField, TextField } from './fields';
import { shopRules } from './rules';
import { StepButton } from './StepButton';
import type { ShopValues, StepProps } from './stepTypes';

/** Step 1: the merchant and the shop. */
export function ShopInfoStep({ formData, onPass }: StepProps<ShopValues>) {
  const { control, handleSubmit } = useForm<ShopValues>({
    defaultValues: {
      name: formData.name ?? '',
      businessName: formData.businessName ?? '',
      emailAddress: formData.emailAddress ?? '',
      shopAddress: formData.shopAddress ?? '',
      accountPurpose: formData.accountPurpose,
      referrerCode: formData.referrerCode ?? '',
    },
  });

  return (
    <View>
      <TextField control={control} name="name" rule={shopRules.name} placeholder="আপনার নাম" />
      <TextField
        control={control}
        name="businessName"
        rule={shopRules.businessName}
        placeholder="দোকানের নাম"
      />
      <TextField
        control={control}
        name="emailAddress"
        rule={shopRules.emailAddress}
        placeholder="দোকানের ইমেইল"
        keyboardType="email-address"
        autoCapitalize="none"
        multiline={false}
      />
      <TextField
        control={control}
        name="shopAddress"
        rule={shopRules.shopAddress}
        placeholder="দোকানের ঠিকানা"
      />
      <ChoiceField
        control={control}
        name="accountPurpose"
        rule={shopRules.accountPurpose}
        placeholder="অ্যাকাউন্ট খোলার কারণ?"
        data={ACCOUNT_PURPOSES}
        searchFieldPlaceholder="Opening Reason"
      />
      <TextField
        control={control}
        name="referrerCode"
        rule={shopRules.referrerCode}
        placeholder="রেফেরার কোড (Optional)"
        autoCapitalize="none"
        multiline={false}
      />
      <StepButton title="NEXT" onPress={handleSubmit(onPass)} testID="wizard-shop-next" />
    </View>
  );
}
