/*
 * Draws a text input that cannot be typed in and serves as a button, showing the name of the page
 * it is given.
 */
import { Pressable, View } from 'react-native';

import { Input } from '../../../components';
import type { FacebookPageRecord } from '../../../services';
import { t } from '../../../i18n';

export type PageInputProps = {
  page: FacebookPageRecord | null;
  errors?: readonly string[];
  onPress: () => void;
  disabled?: boolean;
};

/** The read-only page field: it shows the chosen page's name and opens the page list. */
export function PageInput({ page, errors = [], onPress, disabled = false }: PageInputProps) {
  // The inner view takes no touches, so a press on the input reaches the Pressable around it. With
  // no page the value is an empty string, which lets the placeholder show.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('ui.selectPage')}
      accessibilityState={{ disabled }}
      onPress={disabled ? undefined : onPress}
      testID="register-page"
    >
      <View pointerEvents="none">
        <Input
          type="bordered"
          iconName="store"
          placeholder={t('ui.selectPage')}
          value={page?.name ?? ''}
          editable={false}
          multiline={false}
          errors={errors}
        />
      </View>
    </Pressable>
  );
}
