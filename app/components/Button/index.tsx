import { MaterialIcons } from '../Icon';
import type { ReactNode } from 'react';
import { Image, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { themeValue } from '../../theme';
import { ScaledSheet } from '../ScaledSheet';
import { ActivityIndicator } from '../ActivityIndicator';
import { pictures } from '../pictures';
import { Tappable } from '../Tappable';
import { Text } from '../Text';
import type { MaterialIconName, PictureSource } from '../types';
import { t } from '../../i18n';

/**
 * Default press handler of the text button, the import tab and the outlined button. The filled
 * button and the tutorial link pass `onPress` on as given, undefined included.
 */
const noop = () => {};

export type SecondaryButtonProps = {
  title?: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Blocks presses as `disabled` does, but keeps the enabled background and swaps label and icons
   * for the spinner.
   */
  isBusy?: boolean;
  /**
   * Sits in the row just before the label, so icon and label are centred together.
   */
  iconCenter?: MaterialIconName;
  /**
   * Placed absolutely at the right edge, so it takes no room in the row and the label stays
   * centred.
   */
  iconRight?: MaterialIconName;
  style?: StyleProp<ViewStyle>;
  /**
   * Laid over the disabled label colour, so a colour set here also shows on a disabled button.
   */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** The filled pill button of the main actions; busy shows a spinner and takes no press. */
export function SecondaryButton({
  title,
  onPress,
  disabled = false,
  isBusy = false,
  iconCenter,
  iconRight,
  style,
  textStyle,
  testID,
}: SecondaryButtonProps) {
  // The style is a function because the pressed look depends on the touch. Later entries win:
  // disabled background over the fill, then the pressed opacity, then the caller's style. The
  // disabled background follows `disabled` alone, so a busy button stays in its normal colour.
  return (
    <Tappable
      testID={testID}
      accessibilityRole="button"
      // The label gives way to a spinner while busy; the button keeps its name.
      accessibilityLabel={title}
      accessibilityState={{ disabled: disabled || isBusy, busy: isBusy }}
      // The browser takes the busy state only in this form.
      aria-busy={isBusy}
      disabled={disabled || isBusy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.filled,
        disabled ? styles.filledDisabled : null,
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator size="smallest" color="#000" />
      ) : (
        <>
          {iconCenter ? (
            <MaterialIcons name={iconCenter} size={22} color="black" style={styles.iconCenter} />
          ) : null}
          <Text.Button style={[disabled ? styles.labelDisabled : null, textStyle]}>
            {title}
          </Text.Button>
          {iconRight ? (
            <MaterialIcons
              name={iconRight}
              size={22}
              color={themeValue('$darkText54Inactive')}
              style={styles.iconRight}
            />
          ) : null}
        </>
      )}
    </Tappable>
  );
}

export type TextButtonProps = {
  /**
   * Wins over `children` unless it is undefined or null; an empty string still counts as a title.
   */
  title?: string;
  children?: ReactNode;
  onPress?: () => void;
  /** Style of the label. */
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A label that acts as a button. */
export function TextButton({ title, children, onPress = noop, style, testID }: TextButtonProps) {
  return (
    <Tappable testID={testID} accessibilityRole="button" onPress={onPress}>
      <Text.Button style={[styles.textButton, style]}>{title ?? children}</Text.Button>
    </Tappable>
  );
}

export type ViewTutorialProps = { onPress?: () => void; testID?: string };

/** The "WATCH TUTORIAL" link. */
export function ViewTutorial({ onPress, testID }: ViewTutorialProps) {
  return (
    <Tappable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tutorial}>
      <Image source={pictures.playRed} style={styles.play} resizeMode="contain" />
      <Text.Button style={styles.tutorialLabel}>{t('ui.watchTutorial')}</Text.Button>
    </Tappable>
  );
}

export type NavFingerProps = {
  iconSrc?: PictureSource;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
};

/** A tab that sticks out from the right edge of the header. */
export function NavFinger({
  iconSrc = pictures.importBlack,
  style,
  onPress = noop,
  testID,
}: NavFingerProps) {
  return (
    <Tappable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('ui.import')}
      onPress={onPress}
      style={[styles.finger, style]}
    >
      <Image source={iconSrc} style={styles.fingerIcon} resizeMode="contain" />
    </Tappable>
  );
}

export type OutlinedProps = {
  title?: string;
  onPress?: () => void;
  disabled?: boolean;
  isBusy?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** An outlined secondary action. */
export function Outlined({
  title,
  onPress = noop,
  disabled = false,
  isBusy = false,
  style,
  textStyle,
  testID,
}: OutlinedProps) {
  // The style is a plain list, not a function of `pressed`, so unlike the filled button this one
  // sets no pressed look of its own. The name stays on the button while the spinner replaces the
  // label.
  return (
    <Tappable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: disabled || isBusy, busy: isBusy }}
      // The browser takes the busy state only in this form.
      aria-busy={isBusy}
      disabled={disabled || isBusy}
      onPress={onPress}
      style={[styles.outlined, disabled ? styles.outlinedDisabled : null, style]}
    >
      {isBusy ? (
        <ActivityIndicator size="smallest" color="rgba(41, 170, 225, 0.5)" />
      ) : (
        <Text.Button style={[styles.outlinedLabel, textStyle]}>{title}</Text.Button>
      )}
    </Tappable>
  );
}

export const BUTTON_TYPES = [
  'primary',
  'secondary',
  'text',
  'tutorial',
  'nav-finger',
  'outlined',
] as const;
export type ButtonType = (typeof BUTTON_TYPES)[number];

/**
 * A look named from outside the code (any case); a name the kit does not know gives the filled
 * button, as the button always did.
 */
export function buttonType(name: string | null | undefined): ButtonType {
  const lower = (name ?? '').toLowerCase();
  return BUTTON_TYPES.find((type) => type === lower) ?? 'secondary';
}

export type ButtonProps = {
  /** The look; the filled button when not given ("primary" and "secondary" are filled too). */
  type?: ButtonType;
  title?: string;
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  isBusy?: boolean;
  iconCenter?: MaterialIconName;
  iconRight?: MaterialIconName;
  iconSrc?: PictureSource;
  /**
   * Styles the container, except for the text look, where it goes to the label.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** The one entry point for buttons; `type` chooses the look. */
export function Button({ type = 'secondary', ...props }: ButtonProps) {
  switch (type) {
    case 'text':
      return <TextButton {...props} style={props.style as StyleProp<TextStyle>} />;
    case 'tutorial':
      return <ViewTutorial {...props} />;
    case 'nav-finger':
      return <NavFinger {...props} />;
    case 'outlined':
      return <Outlined {...props} />;
    case 'primary':
    case 'secondary':
      return <SecondaryButton {...props} />;
  }
}

const styles = ScaledSheet.create({
  filled: {
    alignSelf: 'stretch',
    height: 45,
    borderRadius: 25,
    backgroundColor: '$secondary',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 2,
  },
  filledDisabled: { backgroundColor: '$disabledSurface' },
  pressed: { opacity: 0.85 },
  labelDisabled: { color: '$blackTextDisabled' },
  iconCenter: { marginRight: 10 },
  iconRight: { position: 'absolute', right: 15 },
  textButton: { color: '$accent2' },
  tutorial: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  play: { width: 18, height: 18, marginRight: 8 },
  tutorialLabel: { color: '$accent2' },
  finger: {
    backgroundColor: '$secondary',
    borderTopLeftRadius: 50,
    borderBottomLeftRadius: 50,
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
    height: 40,
    paddingLeft: 16,
    paddingRight: 14,
    justifyContent: 'center',
  },
  fingerIcon: { width: 22, height: 22 },
  outlined: {
    alignSelf: 'stretch',
    // A finger's 48 in its own drawing: it often sits between fields, which would cover a reach.
    height: 48,
    borderWidth: 2,
    borderRadius: 30,
    borderColor: '$accent3',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outlinedDisabled: { borderColor: 'rgba(41, 170, 225, 0.3)' },
  outlinedLabel: { color: '$accent3', textAlign: 'center' },
});
