import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import { PasswordField } from './fields';
import { passwordRules } from './rules';
import { StepButton } from './StepButton';
import type { PasswordValues, StepProps } from './stepTypes';

/** Step 3: the merchant's password, typed twice. */
export function PasswordStep({ formData, onPass }: StepProps<PasswordValues>) {
  const { control, handleSubmit } = useForm<PasswordValues>({
    defaultValues: {
      newPassword: formData.newPassword ?? '',
      confirmNewPassword: formData.confirmNewPassword ?? '',
    },
  });

  return (
    <View>
      <PasswordField
        control={control}
        name="newPassword"
        rule={passwordRules.newPassword}
        placeholder="পাসওয়ার্ড"
      />
      <PasswordField
        control={control}
        name="confirmNewPassword"
        rule={passwordRules.confirmNewPassword}
        placeholder="পাসওয়ার্ড নিশ্চিত করুন"
      />
      <StepButton title="CONFIRM" onPress={handleSubmit(onPass)} testID="wizard-confirm" />
    </View>
  );
}
