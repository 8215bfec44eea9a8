/*
 * Draws the dashboard's money pipeline and its 30-day delivery health from one query reply.
 * DashboardFigures fetches the reply and passes the pipeline part to Pipeline and the whole of it
 * to Health, which adds the trend words, the charts and the areas with returns. The children hold
 * no state and do no loading of their own. Taps on the pipeline rows leave through the router.
 */
import { View } from 'react-native';

import { localName, prettyMoney, Tappable, Text } from '../../../components';
import { t, type TranslationKey } from '../../../i18n';
import { router } from '../../../navigation/router';
import type { CashPipeline, DashboardFiguresReply, HealthWindow } from '../../../../contract';
import { useDashboardFiguresQuery } from '../../../state';
import { ThemeSheet } from '../../../theme';
import { HealthCharts } from './HealthCharts';

/**
 * Taken from the contract, so a row can only name a figure that the reply has. A key added to the
 * contract does not force a new row: the table has to be extended by hand.
 */
type PipelineKey = keyof CashPipeline;

/** Where each pipeline figure leads: the parcels it sums, or the invoices. */
const PIPELINE: { key: PipelineKey; label: TranslationKey; open: () => void }[] = [
  {
    key: 'withRiders',
    label: 'insights.withRiders',
    // The call sits in an arrow function so that it runs on a press and not when the module loads.
    open: () => router.goTo('ParcelsByDate', { filter: 'in-progress' }),
  },
  {
    key: 'notInvoiced',
    label: 'insights.notInvoiced',
    open: () => router.goTo('ParcelsByDate', { filter: 'delivered' }),
  },
  { key: 'invoicedUnpaid', label: 'insights.invoicedUnpaid', open: () => router.goTo('Invoices') },
  { key: 'paidLast30Days', label: 'insights.paidLast30Days', open: () => router.goTo('Invoices') },
];

/** The change of the success share against the window before, in points, as words. */
export function trendText(now: HealthWindow, before: HealthWindow): string | null {
  // Null means that a window has no share to compare, which is different from a share of 0, so the
  // test is against null and not for a falsy value.
  if (now.successPercent === null || before.successPercent === null) return null;
  // Rounds to one decimal and drops floating-point noise: 80 - 75.5 gives 4.5, times 10 is 45,
  // divided by 10 is 4.5 again.
  const points = Math.round((now.successPercent - before.successPercent) * 10) / 10;
  // Compared after rounding, so a change too small to show counts as none: a difference of 0.04
  // becomes 0.4, rounds to 0 and reads as "same" instead of "up 0".
  if (points === 0) return t('insights.trendSame');
  // The chosen phrase carries the direction, so the number goes in without its sign: 70 against 75
  // gives -5 and is worded as down by 5.
  return t(points > 0 ? 'insights.trendUp' : 'insights.trendDown', { points: Math.abs(points) });
}

/**
 * The rows follow the order of PIPELINE. That table holds translation keys, and t() turns them
 * into text here, at each render.
 */
function Pipeline({ pipeline }: { pipeline: CashPipeline }) {
  return (
    <View style={styles.section} testID="home-pipeline">
      <Text.Subtitle2>{t('insights.pipelineTitle')}</Text.Subtitle2>
      {PIPELINE.map(({ key, label, open }) => (
        <Tappable
          key={key}
          onPress={open}
          accessibilityRole="button"
          style={styles.row}
          testID={`home-pipeline-${key}`}
        >
          <Text.Body2 style={styles.label}>{t(label)}</Text.Body2>
          <Text.Body2 style={styles.figure}>
            {t('insights.figure', {
              amount: prettyMoney(pipeline[key].amount),
              count: pipeline[key].parcels,
            })}
          </Text.Body2>
        </Tappable>
      ))}
    </View>
  );
}

/**
 * Without a share for the current window the trend is null too, so the success line holds only the
 * "none" text. With a share now but none before, the share stands alone. The area name serves as
 * the React key, so it must be unique in the list, and an empty list drops the heading as well.
 */
function Health({ figures }: { figures: DashboardFiguresReply }) {
  const now = figures.last30Days;
  const trend = trendText(now, figures.previous30Days);
  return (
    <View style={styles.section} testID="home-health">
      <Text.Subtitle2>{t('insights.healthTitle')}</Text.Subtitle2>
      <Text.Body2 testID="home-health-counts">
        {t('insights.healthLine', {
          booked: now.booked,
          delivered: now.delivered,
          returned: now.returned,
          inProgress: now.inProgress,
        })}
      </Text.Body2>
      <Text.Body2 testID="home-health-success">
        {now.successPercent === null
          ? t('insights.successNone')
          : t('insights.successShare', { percent: now.successPercent })}
        {trend ? ` ${trend}` : ''}
      </Text.Body2>
      <Text.Body2 testID="home-health-returns-cost">
        {t('insights.returnsCost', { amount: prettyMoney(now.returnsCost) })}
      </Text.Body2>
      <HealthCharts figures={figures} />
      {figures.topReturnAreas.length > 0 ? (
        <View testID="home-health-return-areas">
          <Text.Body2 style={styles.label}>{t('insights.topReturnAreas')}</Text.Body2>
          {figures.topReturnAreas.map((area) => (
            <Text.Body2 key={area.area}>
              {t('insights.areaReturns', {
                area: localName(area.area, area.areaBn),
                count: area.returned,
              })}
            </Text.Body2>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The cash pipeline and the delivery health, under the dashboard's buttons. Nothing while they
 * load, when they fail, or when the backend does not offer them.
 */
export function DashboardFigures() {
  // Past the check below, both children can count on a complete reply and need no loading or error
  // case.
  const { data } = useDashboardFiguresQuery();
  if (!data) return null;
  return (
    <View testID="home-figures">
      <Pipeline pipeline={data.pipeline} />
      <Health figures={data} />
    </View>
  );
}

/**
 * The label may shrink and wrap when it is long, while the amount beside it keeps its width. The
 * minimum height keeps short rows easy to tap.
 */
const styles = ThemeSheet.create({
  section: {
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '$border2',
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { color: '$blackTextMedium', flexShrink: 1 },
  figure: { fontWeight: 'bold', marginLeft: 8 },
});
