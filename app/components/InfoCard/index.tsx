/*
 * Draws a bordered card split into text on the left 65% and a picture on the right 35%. `InfoCard`
 * decides by `type` whether anything is drawn and passes the remaining props to `BasicCard`.
 */
import { Image, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ScaledSheet } from '../ScaledSheet';
import { Text } from '../Text';
import type { PictureSource } from '../types';

export type BasicCardProps = {
  text?: string;
  imageSrc?: PictureSource;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  imgWrapStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export type InfoCardProps = BasicCardProps & { type?: string };

/**
 * The picture side is laid out even without `imageSrc`, so the text keeps the same width with or
 * without a picture.
 */
function BasicCard({ text, imageSrc, style, textStyle, imgWrapStyle, testID }: BasicCardProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      <View style={styles.textSide}>
        <Text.Body2 style={[styles.text, textStyle]}>{text}</Text.Body2>
      </View>
      <View style={[styles.pictureSide, imgWrapStyle]}>
        {imageSrc !== undefined ? (
          <Image source={imageSrc} style={styles.picture} resizeMode="contain" />
        ) : null}
      </View>
    </View>
  );
}

/** A card with a short text and a picture; only the "basic" type has a look. */
export function InfoCard({ type, ...props }: InfoCardProps) {
  // "Basic" and "BASIC" pass too. A missing type is not taken as "basic": it compares as undefined
  // and draws nothing.
  if (type?.toLowerCase() !== 'basic') return null;
  return <BasicCard {...props} />;
}

/**
 * `overflow: 'hidden'` clips the content to the rounded corners.
 */
const styles = ScaledSheet.create({
  card: {
    height: 100,
    flexDirection: 'row',
    borderWidth: 1.3,
    borderColor: 'rgb(228, 228, 228)',
    borderRadius: 10,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  textSide: { width: '65%', justifyContent: 'center', paddingLeft: 16, paddingRight: 8 },
  text: { color: '$blackTextMedium' },
  pictureSide: { width: '35%', justifyContent: 'flex-end', alignItems: 'center' },
  picture: { width: '100%', height: '80%' },
});
