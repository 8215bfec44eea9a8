/*
 * Draws one centred column: picture, title, two lines of copy, then whatever children the caller
 * adds, in that fixed order. A part that is not given is left out together with its margin, so the
 * same block serves with a picture alone or with text alone. It holds no state; the look comes
 * from the scaled styles at the bottom, with the caller's styles laid over them.
 */
import type { ReactNode } from 'react';
import { Image, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { ScaledSheet } from '../ScaledSheet';
import { Text } from '../Text';
import type { PictureSource } from '../types';

export type ArtNCopyProps = {
  artSource?: PictureSource;
  title?: string;
  subtitle?: string;
  subtitle2?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Merged after the default picture style, so a `width` or `height` given here replaces the 70%
   * or the 200.
   */
  artStyle?: StyleProp<ImageStyle>;
  testID?: string;
};

/** A centred picture with a title and up to two lines of copy, for empty states. */
export function ArtNCopy({
  artSource,
  title,
  subtitle,
  subtitle2,
  children,
  style,
  artStyle,
  testID,
}: ArtNCopyProps) {
  // The picture is compared with undefined because a source may be a number, as `require` gives on
  // native. The texts are tested for truth, so an empty string draws no blank line.
  return (
    <View style={[styles.block, style]} testID={testID}>
      {artSource !== undefined ? (
        <Image source={artSource} style={[styles.art, artStyle]} resizeMode="contain" />
      ) : null}
      {title ? <Text.H6 style={styles.title}>{title}</Text.H6> : null}
      {subtitle ? <Text.Subtitle1 style={styles.copy}>{subtitle}</Text.Subtitle1> : null}
      {subtitle2 ? (
        <Text.Subtitle1 style={[styles.copy, styles.copy2]}>{subtitle2}</Text.Subtitle1>
      ) : null}
      {children}
    </View>
  );
}

/**
 * `copy2` is applied after `copy`, so the second line keeps the centring and colour but has 10
 * above it instead of 4.
 */
const styles = ScaledSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 20 },
  art: { width: '70%', height: 200 },
  title: { textAlign: 'center', marginTop: 12 },
  copy: { textAlign: 'center', color: '$blackTextMedium', marginTop: 4 },
  copy2: { marginTop: 10 },
});
