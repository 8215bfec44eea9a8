/*
 * Wraps the platform dropdown in a bordered box with an optional icon and an error line below. The
 * chosen value is controlled by the parent: a pick goes out through onChange and shows up again
 * through value. A surrounding form lock disables the dropdown, whatever the caller passed as
 * enabled.
 */
import { MaterialIcons } from '../Icon';
import {
  Picker as PlatformPicker,
  type PickerProps as PlatformPickerProps,
} from '@react-native-picker/picker';
import { View } from 'react-native';

import { themeValue } from '../../theme';
import { ScaledSheet } from '../ScaledSheet';
import { FieldError } from '../FieldError';
import { useFormLocked } from '../FormLock';
import type { MaterialIconName } from '../types';

export type PickerValue = string | number;
/**
 * Options are keyed by String(value), so 3 and "3" clash as keys although they are different
 * values.
 */
export type PickerItem = { label: string; value: PickerValue };

/**
 * The platform's own value props are left out because this component sets them itself; the
 * remaining ones are passed through.
 */
export type PickerProps = Omit<
  PlatformPickerProps<PickerValue>,
  'selectedValue' | 'onValueChange'
> & {
  /** The options; values identify them and must be distinct. */
  items?: readonly PickerItem[];
  /**
   * Null and undefined are treated alike: both reach the platform picker as undefined. A value
   * that matches no option is passed on unchanged.
   */
  value?: PickerValue | null;
  onChange?: (value: PickerValue) => void;
  icon?: MaterialIconName;
  errors?: readonly string[];
  /** Some callers pass "bordered"; there is one look. */
  type?: string;
};

/** The bordered dropdown of the forms. */
export function PickerBordered({
  items = [],
  value,
  onChange,
  icon,
  errors = [],
  type: _type,
  style,
  ...rest
}: PickerProps) {
  // Any message turns the border to the error colour, but only the first is printed.
  const hasErrors = errors.length > 0;
  const locked = useFormLocked();
  return (
    <View>
      <View style={[styles.box, icon ? styles.withIcon : null, hasErrors ? styles.error : null]}>
        {icon ? (
          <View style={styles.iconWrap} pointerEvents="none">
            <MaterialIcons name={icon} size={22} color={themeValue('$blackTextDisabled')} />
          </View>
        ) : null}
        <PlatformPicker<PickerValue>
          {...rest}
          enabled={rest.enabled !== false && !locked}
          selectedValue={value ?? undefined}
          onValueChange={(picked) => onChange?.(picked)}
          style={[styles.dropdown, style]}
        >
          {items.map((item) => (
            <PlatformPicker.Item key={String(item.value)} label={item.label} value={item.value} />
          ))}
        </PlatformPicker>
      </View>
      {hasErrors ? <FieldError errorMsg={errors[0]} /> : null}
    </View>
  );
}

export const Picker = PickerBordered;

/**
 * The icon is positioned absolutely and takes no room of its own; withIcon makes up for it.
 * Starting at 8 with a size of 22, the icon ends at about 30, inside the padding of 32.
 */
const styles = ScaledSheet.create({
  box: {
    alignSelf: 'stretch',
    borderWidth: 1.5,
    borderColor: 'rgba(25, 25, 25, 0.32)',
    borderRadius: 5,
    backgroundColor: 'white',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  withIcon: { paddingLeft: 32 },
  error: { borderColor: '$error' },
  iconWrap: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center' },
  dropdown: {
    height: 40,
    borderWidth: 0,
    backgroundColor: 'transparent',
    color: '$darkText87HighEmphasis',
  },
});
