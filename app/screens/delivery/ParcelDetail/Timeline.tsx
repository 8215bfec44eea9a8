/*
 * Draws the steps it is given, in their order, as rows of time, marker and message, keeping no
 * state of its own. The text of each row comes from `stepMessage` in the language passed in. A
 * step without a time or icon still gets its full row, with blank texts and an empty circle, so
 * the columns stay aligned.
 */
import dayjs from 'dayjs';
import { Image, View } from 'react-native';

import { dayText, Text, timeText } from '../../../components';
import { ThemeSheet } from '../../../theme';
import { stepMessage, type TimelineStep } from './timeline';

const LINE_COLOUR = '#dfe2e5';

/** The parcel's way as a vertical line of steps: when at the left, what happened at the right. */
export function Timeline({
  steps,
  language,
}: {
  steps: readonly TimelineStep[];
  language: string | null;
}) {
  return (
    <View style={styles.timeline} testID="parcel-timeline">
      {steps.map((step, index) => {
        const at = step.time ? dayjs(step.time) : undefined;
        // The first row is the newest step and the last the oldest, so the line has to stop there.
        // `lineEnd` overrides `bottom: 0` with 60%: in a row 56 high the line ends about 22 from
        // the top, just past the circle.
        const last = index === steps.length - 1;
        return (
          <View
            key={step.upcoming ? 'upcoming' : `${step.status}-${step.time ?? index}`}
            style={[styles.step, step.upcoming ? styles.upcoming : null]}
            testID={step.upcoming ? 'timeline-upcoming' : `timeline-step-${index}`}
          >
            <View style={styles.when}>
              <Text.Caption style={styles.time}>{at ? timeText(at.toDate()) : ''}</Text.Caption>
              <Text.Caption style={styles.date}>{at ? dayText(at.toDate()) : ''}</Text.Caption>
            </View>
            <View style={styles.marker}>
              <View style={[styles.line, last ? styles.lineEnd : null]} />
              <View style={styles.circle}>
                {step.icon !== undefined ? (
                  <Image source={step.icon} style={styles.icon} resizeMode="contain" />
                ) : null}
              </View>
            </View>
            <Text.Body2 style={styles.message}>{stepMessage(step, language)}</Text.Body2>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Later entries of a style array win, so `upcoming` lowers a row's minimum height from 56 to 24
 * and `lineEnd` shortens `line`.
 */
const styles = ThemeSheet.create({
  timeline: { paddingHorizontal: 20, paddingVertical: 12 },
  step: { flexDirection: 'row', minHeight: 56 },
  upcoming: { minHeight: 24 },
  when: { width: 104, alignItems: 'flex-end', paddingRight: 10 },
  time: { color: '$blackTextHigh' },
  date: { color: '$blackTextMedium' },
  marker: { width: 24, alignItems: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: 2, backgroundColor: LINE_COLOUR },
  lineEnd: { bottom: '60%' },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 20, height: 20 },
  message: { flex: 1, paddingLeft: 10, paddingBottom: 14 },
});
