import type { ComponentType, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { ScaledSheet } from '../ScaledSheet';
import { LogoTitle, type LogoTitleProps } from '../LogoTitle';
import {
  BackButton,
  EditIcon,
  ImportButton,
  NotificationIcon,
  RightText,
  SearchIcon,
  SettingsIcon,
  Title,
  type BackButtonProps,
  type HeaderIconProps,
  type RightTextProps,
  type TitleProps,
} from './parts';
import { useHeaderDefaults } from './HeaderContext';

/** A slot of the header: called with the element the header offers, it returns what to draw. */
type Slot<P> = (Element: ComponentType<P>) => ReactNode;

export type SplitHeaderProps = {
  renderBack?: Slot<BackButtonProps>;
  renderTitle?: Slot<TitleProps>;
  renderShopLogo?: Slot<Pick<LogoTitleProps, 'title'>>;
  renderRightText?: Slot<RightTextProps>;
  renderSettings?: Slot<HeaderIconProps>;
  renderEdit?: Slot<HeaderIconProps>;
  renderSearchIcon?: Slot<HeaderIconProps>;
  renderNotification?: Slot<HeaderIconProps>;
  renderImportBtn?: Slot<HeaderIconProps>;
  /** Called without an element: the screen draws its own issue icon. */
  renderIssueIcon?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  rightStyle?: StyleProp<ViewStyle>;
  /** Accepted for the callers that pass it. */
  headerProps?: unknown;
  testID?: string;
};

const present = (node: ReactNode) => node !== undefined && node !== null && node !== false;

/** A bar with back, title and shop logo at the left and the screen's action icons at the right. */
export function SplitHeader(props: SplitHeaderProps) {
  const { ShopTitle } = useHeaderDefaults();
  const importBtn = props.renderImportBtn?.(ImportButton);
  return (
    <View
      style={[styles.bar, present(importBtn) ? styles.flushRight : null, props.style]}
      testID={props.testID ?? 'header'}
    >
      <View style={styles.left}>
        {props.renderBack?.(BackButton)}
        {props.renderTitle?.(Title)}
        {props.renderShopLogo?.(ShopTitle ?? LogoTitle)}
      </View>
      <View style={[styles.right, props.rightStyle]}>
        {props.renderRightText?.(RightText)}
        {props.renderSettings?.(SettingsIcon)}
        {props.renderEdit?.(EditIcon)}
        {props.renderSearchIcon?.(SearchIcon)}
        {props.renderNotification?.(NotificationIcon)}
        {importBtn}
        {props.renderIssueIcon?.()}
      </View>
    </View>
  );
}

const styles = ScaledSheet.create({
  bar: {
    height: 61,
    marginTop: 20,
    backgroundColor: '$accent1',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  // The import tab touches the screen edge.
  flushRight: { paddingRight: 0 },
  left: { flexDirection: 'row', alignItems: 'center', flex: 1, minWidth: 0 },
  right: { flexDirection: 'row', alignItems: 'center' },
});
