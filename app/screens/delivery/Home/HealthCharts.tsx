/*
 * Draws two small charts from the figures reply: a row of daily bars scaled to the busiest day,
 * and a single bar divided by how parcels ended. HealthCharts hands the days to DailyBars and the
 * last 30 days to FinalStates, then writes the counts as a legend. Sizes are worked out from the
 * counts at each render, with no state kept.
 */
import { View } from 'react-native';

import { Text } from '../../../components';
import { t } from '../../../i18n';
import type { DashboardFiguresReply } from '../../../../contract';
import { palette, ThemeSheet } from '../../../theme';

// The charts are plain rectangles, so they are drawn with views: no drawing library on the phone.
const CHART_HEIGHT = 64;
/**
 * Width and gap together give each day a step of 8. The row's total width is computed from the
 * same two constants, so they must stay in line with the day style.
 */
const BAR_WIDTH = 6;
const BAR_GAP = 2;
/**
 * Equal to the width of 30 daily bars at 6 + 2 each, so at that number of days both charts are
 * equally wide.
 */
const FINAL_WIDTH = 240;
const FINAL_HEIGHT = 16;

/** A bar per day: booked behind, delivered in front; the tallest day fills the chart. */
function DailyBars({ days }: { days: DashboardFiguresReply['days'] }) {
  // The floor of 1 covers an empty list and days without bookings, where the division would
  // otherwise be by -Infinity or 0. The scale comes from the booked counts alone, so a delivered
  // bar fits as long as it does not exceed the highest of them.
  const highest = Math.max(1, ...days.map((day) => day.booked));
  // With a highest count of 4, a count of 2 gives 2 / 4 * 64 = 32.
  const height = (count: number) => (count / highest) * CHART_HEIGHT;
  // Both bars of a day lie on the same spot and the later one is painted on top, so delivered has
  // to come after booked or it would be hidden.
  return (
    <View
      style={[styles.days, { width: days.length * (BAR_WIDTH + BAR_GAP) }]}
      testID="home-chart-days"
    >
      {days.map((day) => (
        <View key={day.date} style={styles.day}>
          <View
            style={[styles.bar, { height: height(day.booked) }]}
            testID={`home-chart-booked-${day.date}`}
          />
          <View
            style={[styles.bar, styles.delivered, { height: height(day.delivered) }]}
            testID={`home-chart-delivered-${day.date}`}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * These go into an inline style that does not pass through ThemeSheet, so they are palette values
 * and not token names such as '$primary'.
 */
const FINAL_COLOURS = {
  delivered: palette.$primary,
  returned: palette.$error,
  damaged: palette.$orange,
} as const;

/** One bar split by the final states' shares. */
function FinalStates({ figures }: { figures: DashboardFiguresReply['last30Days'] }) {
  // The order here is the order of the segments from left to right. Parcels in progress are left
  // out, so the shares are of finished parcels and not of booked ones.
  const parts = (['delivered', 'returned', 'damaged'] as const).map((state) => ({
    state,
    count: figures[state],
  }));
  // With a total of 0 no segments are drawn, which avoids 0 / 0 as a width and leaves the empty
  // background. Counts of 3, 1 and 0 give widths of 180, 60 and 0.
  const total = parts.reduce((sum, part) => sum + part.count, 0);
  return (
    <View style={styles.final} testID="home-chart-final">
      {total > 0 &&
        parts.map((part) => (
          <View
            key={part.state}
            style={{
              width: (part.count / total) * FINAL_WIDTH,
              backgroundColor: FINAL_COLOURS[part.state],
            }}
            testID={`home-chart-final-${part.state}`}
          />
        ))}
    </View>
  );
}

/** The delivery health drawn: the day bars and the final states' bar, each with its legend. */
export function HealthCharts({ figures }: { figures: DashboardFiguresReply }) {
  // The bar and its legend read the same window, so the numbers in the text match the segments.
  const final = figures.last30Days;
  return (
    <View style={styles.charts} testID="home-health-charts">
      <Text.Caption style={styles.caption}>{t('insights.dailyChart')}</Text.Caption>
      <DailyBars days={figures.days} />
      <Text.Caption style={styles.caption}>{t('insights.finalChart')}</Text.Caption>
      <FinalStates figures={final} />
      <Text.Caption style={styles.legend}>
        {`${t('insights.delivered')} ${final.delivered} · ${t('insights.returned')} ${final.returned} · ${t('insights.damaged')} ${final.damaged}`}
      </Text.Caption>
    </View>
  );
}

/**
 * Bars are placed absolutely at the bottom left of their day, which lets the two overlap and grow
 * upwards. The day therefore needs its own fixed width and height, as absolute children give it
 * none.
 */
const styles = ThemeSheet.create({
  charts: { marginVertical: 8 },
  caption: { color: '$blackTextMedium', marginTop: 8, marginBottom: 4 },
  legend: { color: '$blackTextMedium', marginTop: 4 },
  days: { height: CHART_HEIGHT, flexDirection: 'row' },
  day: { width: BAR_WIDTH, height: CHART_HEIGHT, marginRight: BAR_GAP },
  bar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    width: BAR_WIDTH,
    backgroundColor: '$border2',
  },
  delivered: { backgroundColor: '$primary' },
  final: {
    width: FINAL_WIDTH,
    height: FINAL_HEIGHT,
    flexDirection: 'row',
    overflow: 'hidden',
    backgroundColor: '$border8',
  },
});
