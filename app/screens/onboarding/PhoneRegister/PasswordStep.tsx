/*
 * Collects a password and its confirmation in a form of its own and hands both to onPass once
 * their rules accept them. Enter in the first field moves to the second, where Enter does the same
 * as the button.
 */
import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import { PasswordField, enterMovesTo, enterSubmits } from './fields';
import { passwordRules } from './rules';
import { StepButton } from './StepButton';
import type { PasswordValues, StepProps } from './stepTypes';
import { t } from '../../../i18n';

/** Step 3: the merchant's password, typed twice. */
export function PasswordStep({ formData, onPass }: StepProps<PasswordValues>) {
  // Read when the step mounts, so later changes to formData do not reach the open fields.
  const { control, handleSubmit, setFocus } = useForm<PasswordValues>({
    defaultValues: {
      newPassword: formData.newPassword ?? '',
      confirmNewPassword: formData.confirmNewPassword ?? '',
    },
  });

  // The rules receive the whole form, which lets the confirmation be compared with newPassword.
  const submit = handleSubmit(onPass);

  return (
    <View>
      <PasswordField
        control={control}
        name="newPassword"
        rule={passwordRules.newPassword}
        placeholder={t('ui.password')}
        enter={enterMovesTo(() => setFocus('confirmNewPassword'))}
      />
      <PasswordField
        control={control}
        name="confirmNewPassword"
        rule={passwordRules.confirmNewPassword}
        placeholder={t('ui.passwordConfirm')}
        enter={enterSubmits(() => void submit())}
      />
      <StepButton
        title={t('ui.confirmCaps')}
        onPress={() => void submit()}
        testID="wizard-confirm"
      />
    </View>
  );
}
