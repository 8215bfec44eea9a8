import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Modal, View, useWindowDimensions } from 'react-native';

import { Button, Text } from '../../../components';
import { backButton } from '../../../platform/backButton';
import { ThemeSheet } from '../../../theme';
import { HomeButtons } from './HomeButtons';

export const TOUR_STEPS = [
  { title: 'পার্সেল ডেলিভারি করুন', text: 'পার্সেল পিকআপ রিকোয়েস্ট দিন' },
  {
    title: 'পার্সেল আপডেট দেখুন',
    text: 'আপনার সব পার্সেলের বিস্তারিত দেখুন এখানে। ডেলিভারকৃত পার্সেলে কোন সমস্যা হলে আমাদের জানিয়ে দিন।',
  },
  {
    title: 'পেমেন্ট আপডেট দেখুন',
    text: 'আপনার পেমেন্টের সব তথ্য দেখুন। আমরা ডেলিভারি চার্জ এবং ক্যাশ অন ডেলিভারি পেমেন্টে শতভাগ স্বচ্ছতা বজায় রাখি।',
  },
  { title: 'সেটিংস', text: 'আপনার টাভু একাউন্ট সম্পর্কিত সকল তথ্য পাবেন এখানে।' },
] as const;

const LAST_STEP = TOUR_STEPS.length - 1;

/** Where the dashboard's buttons are on the screen, so the tour can draw them in the same place. */
export type ButtonsFrame = { x: number; y: number; width: number };

export type AppTourProps = {
  visible: boolean;
  buttonsFrame?: ButtonsFrame;
  onClose: () => void;
};

/** A guided tour over the dashboard: its three buttons one by one, then the settings gear. */
export function AppTour({ visible, buttonsFrame, onClose }: AppTourProps) {
  const { width, height } = useWindowDimensions();
  const [step, setStep] = useState(0);

  // Every opening starts at the first step.
  useEffect(() => {
    if (visible) setStep(0);
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    // Back closes the tour at any step.
    return backButton.addListener(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  const { title, text } = TOUR_STEPS[step] ?? TOUR_STEPS[0];
  const frame = buttonsFrame ?? { x: 16, y: height / 3, width: width - 32 };

  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.overlay} testID="app-tour">
        {step < LAST_STEP ? (
          <HomeButtons
            onlyVisible={step}
            testIDPrefix="tour-"
            style={[styles.buttons, { left: frame.x, top: frame.y, width: frame.width }]}
          />
        ) : (
          <View style={styles.gear} testID="tour-settings-gear">
            <MaterialIcons name="settings" size={30} color="white" />
          </View>
        )}
        <View style={[styles.copy, { top: (height * 2) / 3 }]} testID="tour-copy">
          <Text.H5 style={styles.title}>{title}</Text.H5>
          <Text.Body1 style={styles.text}>{text}</Text.Body1>
          {step < LAST_STEP ? (
            <Button
              type="secondary"
              title="NEXT"
              style={[styles.button, styles.next]}
              textStyle={styles.buttonText}
              onPress={() => setStep((current) => Math.min(current + 1, LAST_STEP))}
              testID="tour-next"
            />
          ) : (
            <Button
              type="secondary"
              title="Got It"
              style={[styles.button, styles.gotIt]}
              textStyle={styles.buttonText}
              onPress={onClose}
              testID="tour-got-it"
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = ThemeSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  buttons: { position: 'absolute' },
  // Where the header's settings gear sits.
  gear: {
    position: 'absolute',
    top: 16,
    right: 2,
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: '#D91E18',
    alignItems: 'center',
    justifyContent: 'center',
  },
  copy: { position: 'absolute', left: 25, right: 25 },
  title: { color: 'white' },
  text: { color: 'rgba(255, 255, 255, 0.6)', marginTop: 6, marginBottom: 16 },
  button: { alignSelf: 'flex-start' },
  next: { width: '30%' },
  gotIt: { width: '25%' },
  buttonText: { fontSize: 14 },
});
