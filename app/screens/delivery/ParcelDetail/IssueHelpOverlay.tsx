/*
 * Dims the whole screen in a modal and draws a red circle with the issue icon at a fixed place,
 * with a title, a text and a button below. It keeps no state of its own: the caller decides on
 * visible, and the button, the modal's close request and the back button all end in onClose.
 */
import { useEffect } from 'react';
import { Image, Modal, View } from 'react-native';

import { Button, Text } from '../../../components';
import { backButton } from '../../../platform/backButton';
import { ThemeSheet } from '../../../theme';
import { t } from '../../../i18n';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast.
 */
export const createIssuePicture =
  require('../../../../assets/img/Issue/create_issue.png') as number;

/**
 * A function, not a constant, so the text is looked up at render time in the current language and
 * not once at import.
 */
export const ISSUE_HELP_TITLE = (): string => t('ui.issueHelpTitle');
export const ISSUE_HELP_TEXT = (): string => t('ui.issueHelpText');

/** A one-time pointer to the header's issue icon: the icon in a red circle where it sits. */
export function IssueHelpOverlay({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The listener exists only while the overlay is visible. What addListener returns is the
  // effect's cleanup, so hiding or unmounting takes it off; an onClose that changes on each render
  // subscribes anew each time.
  useEffect(() => {
    if (!visible) return undefined;
    return backButton.addListener(() => {
      onClose();
      // Marks the press as handled, so it closes the overlay without also leaving the screen.
      return true;
    });
  }, [visible, onClose]);

  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.overlay} testID="issue-help">
        <View style={styles.iconCircle}>
          <Image source={createIssuePicture} style={styles.icon} resizeMode="contain" />
        </View>
        <View style={styles.copy}>
          <Text.H5 style={styles.title}>{ISSUE_HELP_TITLE()}</Text.H5>
          <Text.Body1 style={styles.text}>{ISSUE_HELP_TEXT()}</Text.Body1>
          <Button
            type="secondary"
            title={t('ui.gotIt')}
            onPress={onClose}
            style={styles.button}
            testID="issue-help-got-it"
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The radius of 25 is half of 50, which makes the circle; its centre lies 50 from the top and 33
 * from the right. A change to the header's layout has to be followed here.
 */
const styles = ThemeSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.85)' },
  // Where the header's issue icon sits: the header's top margin, its height and right padding.
  iconCircle: {
    position: 'absolute',
    top: 25,
    right: 8,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#D91E18',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24, tintColor: 'white' },
  copy: { position: 'absolute', top: '30%', left: 25, right: 25 },
  title: { color: 'white' },
  text: { color: 'rgba(255, 255, 255, 0.6)', marginTop: 8 },
  button: { marginTop: 20, alignSelf: 'flex-start', paddingHorizontal: 24 },
});
