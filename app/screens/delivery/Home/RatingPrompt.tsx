/*
 * Shows a modal asking for a rating and reports the choice through two callbacks. It holds no
 * state: the parent owns visibility and must hide it in response to either callback. While it is
 * open and nothing lies over it, it takes the back button and does nothing with it.
 */
import { useEffect } from 'react';
import { Image, Modal, View } from 'react-native';

import { Button, Text } from '../../../components';
import { backButton } from '../../../platform/backButton';
import { ThemeSheet } from '../../../theme';
import { t } from '../../../i18n';

const star = require('../../../../assets/img/Delivery/Home/star.png');

export type RatingPromptProps = {
  visible: boolean;
  onRate: () => void;
  onRemindLater: () => void;
  /** Another window lies over the prompt and takes the back button. */
  covered?: boolean;
};

/**
 * On Android, Modal reports the back button through onRequestClose; this handler leaves the prompt
 * open.
 */
const ignorePress = () => undefined;

/** Asks the merchant to rate the app in the store; only its two buttons close it. */
export function RatingPrompt({
  visible,
  onRate,
  onRemindLater,
  covered = false,
}: RatingPromptProps) {
  useEffect(() => {
    // While covered, no listener is added, so the press is left to the window above. When that
    // window closes, covered turns false, the effect runs again and the prompt takes over. The
    // value returned by addListener serves as the effect's cleanup.
    if (!visible || covered) return;
    // Back does nothing while the prompt is open.
    return backButton.addListener(() => true);
  }, [visible, covered]);

  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={ignorePress}>
      <View style={styles.overlay}>
        <View style={styles.box} testID="rating-prompt">
          <Image source={star} style={styles.star} resizeMode="contain" />
          <Text.H6 style={styles.title}>{t('ui.ratingTitle')}</Text.H6>
          <Text.Body2 style={styles.text}>{t('ui.ratingText')}</Text.Body2>
          <Button
            type="secondary"
            title={t('ui.rateUs')}
            onPress={onRate}
            testID="rating-rate-us"
          />
          <View style={styles.later}>
            <Button
              type="text"
              title={t('ui.remindLater')}
              onPress={onRemindLater}
              testID="rating-remind-later"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Drives two styles together: the star is raised by 84 / 2 = 42, and the box pads its top by 42 +
 * 8 = 50 to keep the title clear of the lower half.
 */
const STAR_SIZE = 84;

const styles = ThemeSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '90%',
    height: '45%',
    backgroundColor: 'white',
    borderRadius: 10,
    paddingTop: STAR_SIZE / 2 + 8,
    paddingHorizontal: 20,
    paddingBottom: 12,
    justifyContent: 'space-evenly',
  },
  // Half of the star stands above the box.
  star: {
    position: 'absolute',
    top: -STAR_SIZE / 2,
    alignSelf: 'center',
    width: STAR_SIZE,
    height: STAR_SIZE,
  },
  title: { textAlign: 'center', fontWeight: 'bold' },
  text: { textAlign: 'center', color: '$blackTextMedium' },
  later: { alignItems: 'center' },
});
