/*
 * Shows the password and its confirmation and passes both on through onPass once their rules
 * accept them. Enter in the second field and the CONFIRM button run the same submit.
 */
import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import { PasswordField, enterMovesTo, enterSubmits } from './fields';
import { passwordRules } from './rules';
import { StepButton } from './StepButton';
import type { PasswordValues, StepProps } from './stepTypes';

/** Step 3: the merchant's password, typed twice. */
export function PasswordStep({ formData, onPass }: StepProps<PasswordValues>) {
  // Defaults are read when the form is first set up, so values passed earlier reappear only on a
  // fresh mount. Empty strings keep both inputs controlled.
  const { control, handleSubmit, setFocus } = useForm<PasswordValues>({
    defaultValues: {
      newPassword: formData.newPassword ?? '',
      confirmNewPassword: formData.confirmNewPassword ?? '',
    },
  });

  // handleSubmit runs the rules first and calls onPass only if they hold; otherwise the messages
  // show and the step stays.
  const submit = handleSubmit(onPass);

  return (
    <View>
      <PasswordField
        control={control}
        name="newPassword"
        rule={passwordRules.newPassword}
        placeholder="পাসওয়ার্ড"
        enter={enterMovesTo(() => setFocus('confirmNewPassword'))}
      />
      <PasswordField
        control={control}
        name="confirmNewPassword"
        rule={passwordRules.confirmNewPassword}
        placeholder="পাসওয়ার্ড নিশ্চিত করুন"
        enter={enterSubmits(() => void submit())}
      />
      <StepButton title="CONFIRM" onPress={() => void submit()} testID="wizard-confirm" />
    </View>
  );
}
