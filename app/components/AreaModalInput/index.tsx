import { useState } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { t, useLocale } from '../../i18n';
import { useFormLocked } from '../FormLock';
import { RNMaterialTextFeild } from '../RNMaterialTextFeild';
import { ScaledSheet } from '../ScaledSheet';
import { Tappable } from '../Tappable';
import { Text } from '../Text';
import type { AreaItem } from '../types';
import { localName } from '../utils/localName';

export type AreaModalInputProps<A extends AreaItem = AreaItem> = {
  /** Opens the area picker and waits for the chosen area with its path (nothing when closed). */
  pick: () => Promise<{ area: A; path: string[] } | undefined>;
  /** The current area, from the form. */
  value?: A | null;
  onChange?: (area: A) => void;
  /** The floating caption of the field. */
  placeholder?: string;
  error?: string;
  /** The field then does not open the picker (the parcel form waits for the area tree). */
  disabled?: boolean;
  /**
   * Given while the areas could not be had (a failed read, or a tree without divisions): the field
   * stays closed and offers to read them again.
   */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const AREA_PATH_SEPARATOR = ' > ';

/**
 * What the field shows: the path of the area chosen in the picker while it is the form's area
 * (or the last one chosen, when no value is handed in), else the area's name in the merchant's
 * language.
 */
function shownText(value: AreaItem | null | undefined, chosen?: { id: string; text: string }) {
  if (value === undefined) return chosen?.text ?? '';
  if (value === null) return '';
  if (chosen && chosen.id === String(value.ID)) return chosen.text;
  return localName(value.NAME, value.NAME_BN);
}

/** A read-only outlined field that opens the area picker and shows the path of the chosen area. */
export function AreaModalInput<A extends AreaItem = AreaItem>({
  pick,
  value,
  onChange,
  placeholder,
  error,
  disabled = false,
  onRetry,
  style,
  testID,
}: AreaModalInputProps<A>) {
  // The path shown for the area chosen here; an area put in the field otherwise shows its name.
  const [chosenPath, setChosenPath] = useState<{ id: string; text: string } | undefined>(undefined);
  useLocale();
  const locked = useFormLocked();
  const closed = disabled || locked || onRetry !== undefined;

  const open = async () => {
    const chosen = await pick();
    if (!chosen) return;
    setChosenPath({ id: String(chosen.area.ID), text: chosen.path.join(AREA_PATH_SEPARATOR) });
    onChange?.(chosen.area);
  };

  const field = (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: closed }}
      accessibilityLabel={placeholder}
      onPress={closed ? undefined : () => void open()}
      style={onRetry ? undefined : style}
      testID={testID}
    >
      <View pointerEvents="none">
        <RNMaterialTextFeild
          label={placeholder}
          error={error}
          value={shownText(value, chosenPath)}
          editable={false}
        />
      </View>
    </Pressable>
  );
  if (!onRetry) return field;
  return (
    <View style={style}>
      {field}
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={t('common.tryAgain')}
        disabled={locked}
        onPress={onRetry}
        style={styles.retry}
        testID={testID ? `${testID}-retry` : undefined}
      >
        <Text.Button style={styles.retryText}>{t('common.tryAgain')}</Text.Button>
      </Tappable>
    </View>
  );
}

const styles = ScaledSheet.create({
  retry: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 4 },
  retryText: { color: '$primary600' },
});
