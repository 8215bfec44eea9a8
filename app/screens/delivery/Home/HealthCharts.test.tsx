/*
 * Checks the geometry of the health charts by rendering them with small hand-made counts and
 * reading the resulting heights and widths from the styles. No backend or provider is involved:
 * draw() builds a full reply around the two parts that the charts use.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DashboardFiguresReply, HealthWindow } from '../../../../contract';
import { HealthCharts } from './HealthCharts';

/**
 * The given counts are spread last, so they replace the zeros and a test names only what it cares
 * about.
 */
const window = (counts: Partial<HealthWindow>): HealthWindow => ({
  booked: 0,
  delivered: 0,
  returned: 0,
  damaged: 0,
  inProgress: 0,
  successPercent: null,
  returnsCost: 0,
  ...counts,
});

/**
 * The charts read days and last30Days; the other fields are there to satisfy the reply type.
 */
function draw(days: DashboardFiguresReply['days'], last30Days: HealthWindow) {
  const money = { amount: 0, parcels: 0 };
  render(
    <HealthCharts
      figures={{
        pipeline: {
          withRiders: money,
          notInvoiced: money,
          invoicedUnpaid: money,
          paidLast30Days: money,
        },
        last30Days,
        previous30Days: window({}),
        days,
        topReturnAreas: [],
      }}
    />,
  );
}

/**
 * A bar's style is an array of sheet styles and a computed size. Flattening merges it into one
 * object, so the size can be read directly.
 */
const sizeOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the health charts', () => {
  it('scales the day bars to the busiest day, delivered in front of booked', () => {
    draw(
      [
        { date: '2027-01-01', booked: 4, delivered: 1 },
        { date: '2027-01-02', booked: 2, delivered: 2 },
        { date: '2027-01-03', booked: 0, delivered: 0 },
      ],
      window({}),
    );
    // The busiest day has 4 booked and fills the height of 64. One delivered out of 4 is 16, a
    // count of 2 is 32, and a day without parcels has no height.
    expect(
      ['2027-01-01', '2027-01-02', '2027-01-03'].map((date) => [
        sizeOf(`home-chart-booked-${date}`).height,
        sizeOf(`home-chart-delivered-${date}`).height,
      ]),
    ).toEqual([
      [64, 16],
      [32, 32],
      [0, 0],
    ]);
  });

  // Three of 4 parcels take 180 of the 240 width and one takes 60. A state that holds all the
  // parcels takes the full width.
  it.each([
    ['shares', { delivered: 3, returned: 1, damaged: 0 }, [180, 60, 0]],
    ['one state', { delivered: 0, returned: 0, damaged: 5 }, [0, 0, 240]],
  ])('splits the final bar by %s', (_, counts, widths) => {
    draw([], window(counts));
    expect(
      (['delivered', 'returned', 'damaged'] as const).map(
        (state) => sizeOf(`home-chart-final-${state}`).width,
      ),
    ).toEqual(widths);
  });

  it('leaves the final bar empty when no parcel reached a final state', () => {
    // Parcels in progress are not part of the bar's total, so 7 of them still leave it at 0: the
    // frame is drawn without segments.
    draw([], window({ inProgress: 7 }));
    expect(screen.queryByTestId('home-chart-final-delivered')).toBeNull();
    expect(screen.getByTestId('home-chart-final')).toBeTruthy();
  });
});
