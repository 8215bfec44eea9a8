import { useEffect, useState } from 'react';
import { Modal, View, useWindowDimensions } from 'react-native';

import { Button, MaterialIcons, Text } from '../../../components';
import { backButton } from '../../../platform/backButton';
import { ThemeSheet } from '../../../theme';
import { HomeButtons } from './HomeButtons';
import { t } from '../../../i18n';

export const TOUR_STEPS = [
  { title: 'ui.tourAddTitle', text: 'ui.tourAddText' },
  {
    title: 'ui.tourListTitle',
    text: 'ui.tourListText',
  },
  {
    title: 'ui.tourPayTitle',
    text: 'ui.tourPayText',
  },
  { title: 'ui.tourSettingsTitle', text: 'ui.tourSettingsText' },
] as const;

const LAST_STEP = TOUR_STEPS.length - 1;

/** Where something of the dashboard is on the screen, so the tour can draw over it. */
export type ScreenFrame = { x: number; y: number; width: number; height: number };

export type AppTourProps = {
  visible: boolean;
  /** The dashboard's three buttons. */
  buttonsFrame?: ScreenFrame;
  /** The header's settings gear. */
  gearFrame?: ScreenFrame;
  /** Called whenever a step is shown, so the frames can be measured where things are now. */
  onStepShown?: (step: number) => void;
  onClose: () => void;
};

const GEAR_CIRCLE = 70;
/** Room between the highlighted button and the step's copy. */
const COPY_GAP = 16;

/** Room kept between the gear's circle and the screen's edge. */
const EDGE = 2;
const within = (offset: number, largest: number) =>
  Math.min(Math.max(offset, EDGE), largest - EDGE);

/** Where the step's copy goes: two thirds down, unless that would cover the highlighted buttons. */
export function copyTop(
  screenHeight: number,
  copyHeight: number,
  highlight: ScreenFrame | undefined,
): number {
  const usual = (screenHeight * 2) / 3;
  if (!highlight) return usual;
  const below = highlight.y + highlight.height + COPY_GAP;
  if (usual >= below || usual + copyHeight <= highlight.y - COPY_GAP) return usual;
  if (below + copyHeight <= screenHeight) return below;
  return Math.max(0, highlight.y - COPY_GAP - copyHeight);
}

/** A guided tour over the dashboard: its three buttons one by one, then the settings gear. */
export function AppTour({ visible, buttonsFrame, gearFrame, onStepShown, onClose }: AppTourProps) {
  const { width, height } = useWindowDimensions();
  const [step, setStep] = useState(0);
  const [copyHeight, setCopyHeight] = useState(0);

  // Every opening starts at the first step.
  useEffect(() => {
    if (visible) setStep(0);
  }, [visible]);

  useEffect(() => {
    if (visible) onStepShown?.(step);
  }, [visible, step, onStepShown]);

  useEffect(() => {
    if (!visible) return;
    // Back closes the tour at any step.
    return backButton.addListener(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  const { title, text } = TOUR_STEPS[step] ?? TOUR_STEPS[0];
  const onButtons = step < LAST_STEP;
  const frame = buttonsFrame ?? { x: 16, y: height / 3, width: width - 32, height: 0 };
  // The gear's circle is centred on the header's gear, as far as the screen's edge allows.
  const gearPlace = gearFrame
    ? {
        left: within(gearFrame.x + gearFrame.width / 2 - GEAR_CIRCLE / 2, width - GEAR_CIRCLE),
        top: within(gearFrame.y + gearFrame.height / 2 - GEAR_CIRCLE / 2, height - GEAR_CIRCLE),
      }
    : styles.gearUnmeasured;
  const top = copyTop(height, copyHeight, onButtons ? buttonsFrame : undefined);

  return (
    <Modal
      transparent
      statusBarTranslucent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
    >
      <View style={styles.overlay} testID="app-tour">
        {onButtons ? (
          <HomeButtons
            onlyVisible={step}
            testIDPrefix="tour-"
            style={[styles.buttons, { left: frame.x, top: frame.y, width: frame.width }]}
          />
        ) : (
          <View style={[styles.gear, gearPlace]} testID="tour-settings-gear">
            <MaterialIcons name="settings" size={30} color="white" />
          </View>
        )}
        <View
          style={[styles.copy, { top }]}
          onLayout={(event) => setCopyHeight(event.nativeEvent.layout.height)}
          testID="tour-copy"
        >
          <Text.H5 style={styles.title}>{t(title)}</Text.H5>
          <Text.Body1 style={styles.text}>{t(text)}</Text.Body1>
          {step < LAST_STEP ? (
            <Button
              type="secondary"
              title="ui.nextCaps"
              style={[styles.button, styles.next]}
              textStyle={styles.buttonText}
              onPress={() => setStep((current) => Math.min(current + 1, LAST_STEP))}
              testID="tour-next"
            />
          ) : (
            <Button
              type="secondary"
              title="ui.gotIt"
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
  gear: {
    position: 'absolute',
    width: GEAR_CIRCLE,
    height: GEAR_CIRCLE,
    borderRadius: GEAR_CIRCLE / 2,
    backgroundColor: '#D91E18',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Where the header's gear sits, until it has been measured.
  gearUnmeasured: { top: 16, right: EDGE },
  copy: { position: 'absolute', left: 25, right: 25 },
  title: { color: 'white' },
  text: { color: 'rgba(255, 255, 255, 0.6)', marginTop: 6, marginBottom: 16 },
  button: { alignSelf: 'flex-start' },
  next: { width: '30%' },
  gotIt: { width: '25%' },
  buttonText: { fontSize: 14 },
});
