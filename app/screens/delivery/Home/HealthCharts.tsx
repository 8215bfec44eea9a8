import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

// The kit's launch part: a file of its own must share no module with the later scenes' file, or
// the export moves the shared ones into a file the page loads at launch.
import { Text } from '../../../components/launch';
import { t } from '../../../i18n';
import type { DashboardFiguresReply } from '../../../../contract';
import { palette, ThemeSheet } from '../../../theme';

const CHART_HEIGHT = 64;
const BAR_WIDTH = 6;
const BAR_GAP = 2;

/** A bar per day: booked behind, delivered in front; the tallest day fills the chart. */
function DailyBars({ days }: { days: DashboardFiguresReply['days'] }) {
  const highest = Math.max(1, ...days.map((day) => day.booked));
  const height = (count: number) => (count / highest) * CHART_HEIGHT;
  const width = days.length * (BAR_WIDTH + BAR_GAP);
  return (
    <Svg width={width} height={CHART_HEIGHT} testID="home-chart-days">
      {days.map((day, index) => {
        const x = index * (BAR_WIDTH + BAR_GAP);
        return (
          <Rect
            key={`${day.date}-booked`}
            x={x}
            y={CHART_HEIGHT - height(day.booked)}
            width={BAR_WIDTH}
            height={height(day.booked)}
            fill={palette.$border2}
          />
        );
      })}
      {days.map((day, index) => {
        const x = index * (BAR_WIDTH + BAR_GAP);
        return (
          <Rect
            key={`${day.date}-delivered`}
            x={x}
            y={CHART_HEIGHT - height(day.delivered)}
            width={BAR_WIDTH}
            height={height(day.delivered)}
            fill={palette.$primary}
          />
        );
      })}
    </Svg>
  );
}

const FINAL_COLOURS = {
  delivered: palette.$primary,
  returned: palette.$error,
  damaged: palette.$orange,
} as const;

/** One bar split by the final states' shares. */
function FinalStates({ figures }: { figures: DashboardFiguresReply['last30Days'] }) {
  const width = 240;
  const parts = (['delivered', 'returned', 'damaged'] as const).map((state) => ({
    state,
    count: figures[state],
  }));
  const total = parts.reduce((sum, part) => sum + part.count, 0);
  let x = 0;
  return (
    <Svg width={width} height={16} testID="home-chart-final">
      {total === 0 ? (
        <Rect x={0} y={0} width={width} height={16} fill={palette.$border8} />
      ) : (
        parts.map((part) => {
          const partWidth = (part.count / total) * width;
          const rect = (
            <Rect
              key={part.state}
              x={x}
              y={0}
              width={partWidth}
              height={16}
              fill={FINAL_COLOURS[part.state]}
            />
          );
          x += partWidth;
          return rect;
        })
      )}
    </Svg>
  );
}

/** The delivery health drawn: the day bars and the final states' bar, each with its legend. */
export function HealthCharts({ figures }: { figures: DashboardFiguresReply }) {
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

const styles = ThemeSheet.create({
  charts: { marginVertical: 8 },
  caption: { color: '$blackTextMedium', marginTop: 8, marginBottom: 4 },
  legend: { color: '$blackTextMedium', marginTop: 4 },
});
