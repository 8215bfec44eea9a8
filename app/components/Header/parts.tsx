/*
 * Draws the title and the pressable pieces that the bars are put together from. `SplitHeader`
 * hands these components to the screen's slots, while `SearchHeader` places the back button and
 * the search icon itself. The plain icons come from one factory, which reads the header context on
 * each render to find a default press handler.
 */
import { MaterialIcons } from '../Icon';
import type { Ref } from 'react';
import type { StyleProp, TextStyle, View, ViewStyle } from 'react-native';

import { ScaledSheet } from '../ScaledSheet';
import { NavFinger } from '../Button';
import { pictures } from '../pictures';
import { Tappable, reachFor } from '../Tappable';
import { Text } from '../Text';
import type { MaterialIconName } from '../types';
import { useHeaderDefaults } from './HeaderContext';
import { t, type TranslationKey } from '../../i18n';

export type BackButtonProps = {
  onPress?: () => void;
  iconColor?: string;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * There is no fallback to the context's `goBack` here: `SearchHeader` passes it in, and a
 * `SplitHeader` slot has to give its own `onPress`. `style` comes last, so a caller can override
 * the computed right margin.
 */
export function BackButton({ onPress, iconColor = '#FFF', iconSize = 28, style }: BackButtonProps) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={t('ui.back')}
      onPress={onPress}
      // The title keeps clear of the arrow's reach, so all of it answers a tap.
      style={[styles.back, { marginRight: Math.max(8, reachFor(iconSize, iconSize).right) }, style]}
    >
      <MaterialIcons name="chevron-left" size={iconSize} color={iconColor} />
    </Tappable>
  );
}

export type TitleProps = { text?: string; style?: StyleProp<TextStyle> };

/**
 * Only a missing `text` brings up the placeholder wording; an empty string stays empty, because
 * `??` does not replace it.
 */
export function Title({ text, style }: TitleProps) {
  return (
    <Text.H6 style={[styles.title, style]} numberOfLines={1} accessibilityRole="header">
      {text ?? 'Missing <Title/>'}
    </Text.H6>
  );
}

export type RightTextProps = { text?: string; onPress?: () => void; textColor?: string };

export function RightText({ text, onPress, textColor = '#FFF' }: RightTextProps) {
  return (
    <Tappable accessibilityRole="button" onPress={onPress} style={styles.action}>
      <Text.Body1 style={{ color: textColor }}>{text}</Text.Body1>
    </Tappable>
  );
}

export type HeaderIconProps = {
  onPress?: () => void;
  /** Lets the screen find the icon on the screen (the dashboard's tour points at the settings gear). */
  ref?: Ref<View>;
};

/**
 * Call this at module level, as below: a call during render would make a new component type each
 * time, and React would remount the icon. `label` is a key, translated when the icon renders.
 */
function headerIcon(name: MaterialIconName, label: TranslationKey, byDefault?: 'openSettings') {
  function HeaderIcon({ onPress, ref }: HeaderIconProps) {
    const defaults = useHeaderDefaults();
    // The screen's handler wins. Of the icons below, only settings names a default, so the others
    // do nothing without `onPress`.
    const press = onPress ?? (byDefault ? defaults[byDefault] : undefined);
    return (
      <Tappable
        ref={ref}
        accessibilityRole="button"
        accessibilityLabel={t(label)}
        onPress={press}
        style={styles.action}
      >
        <MaterialIcons name={name} size={24} color="white" />
      </Tappable>
    );
  }
  // For example, `settings` gives "settingsIcon" in the React tools.
  HeaderIcon.displayName = `${name}Icon`;
  return HeaderIcon;
}

export const SettingsIcon = headerIcon('settings', 'ui.iconSettings', 'openSettings');
export const EditIcon = headerIcon('edit', 'ui.iconEdit');
export const SearchIcon = headerIcon('search', 'ui.iconSearch');
export const NotificationIcon = headerIcon('notifications', 'ui.iconNotifications');

export function ImportButton({ onPress }: HeaderIconProps) {
  return <NavFinger iconSrc={pictures.importBlack} onPress={onPress} />;
}

const styles = ScaledSheet.create({
  back: { marginLeft: -6 },
  title: { color: 'white', flexShrink: 1 },
  action: { marginLeft: 16 },
});
