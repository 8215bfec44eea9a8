import { useState } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { router } from '../../shell/router';
import type { AreaNodeRecord, AreaSelectionParams } from '../AreaSelection/types';
import { RNMaterialTextFeild } from '../RNMaterialTextFeild';

export type AreaModalInputProps = Omit<AreaSelectionParams, 'onSelect'> & {
  /** The current area, from the form. */
  value?: AreaNodeRecord | null;
  onChange?: (area: AreaNodeRecord) => void;
  /** The floating caption of the field. */
  placeholder?: string;
  error?: string;
  /** The field then does not open the picker (the parcel form waits for the area tree). */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const AREA_PATH_SEPARATOR = ' > ';

/** A read-only outlined field that opens `AreaSelection` and shows the path of the chosen area. */
export function AreaModalInput({
  data,
  uniqueKey,
  displayKey,
  ajaxFilter,
  searchFieldPlaceholder,
  autofocusSearchField,
  value,
  onChange,
  placeholder,
  error,
  disabled = false,
  style,
  testID,
}: AreaModalInputProps) {
  const [pathText, setPathText] = useState<string | undefined>(undefined);

  const open = () => {
    const params: AreaSelectionParams = {
      data,
      uniqueKey,
      displayKey,
      ajaxFilter,
      searchFieldPlaceholder,
      autofocusSearchField,
      onSelect: (area, path) => {
        setPathText(path.join(AREA_PATH_SEPARATOR));
        onChange?.(area);
      },
    };
    router.goTo('AreaSelection', params as unknown as AreaSelectionParams);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={placeholder}
      onPress={disabled ? undefined : open}
      style={style}
      testID={testID}
    >
      <View pointerEvents="none">
        <RNMaterialTextFeild
          label={placeholder}
          error={error}
          value={pathText ?? value?.NAME ?? ''}
          editable={false}
        />
      </View>
    </Pressable>
  );
}
