/* eslint-disable no-console */
/**
 * Lists benchmark: a day list of 1,000 parcels. The day list's own list (FlashList) against a plain
 * FlatList of the same rows: the time of the first render and how many rows are drawn; then the
 * screen itself, scrolled to its end page by page, with the page requests it made against the
 * ones the paging rule allows (a next page only while its offset is not greater than the total).
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ParcelRow } from '../../app/components';
import { Parcels } from '../../app/screens/delivery/ParcelLists';
import { ParcelSrv, ShopSrv, type ParcelRecord } from '../../app/services';
import { createQueryClient } from '../../app/state';
import { renderWithProviders } from '../../app/test/renderWithProviders';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../app/components/testing/iconMock'));

const TOTAL = 1000;
const STATUSES = ['pickup-pending', 'picked-up', 'delivered', 'returned', 'delivery-in-progress'];
const parcels: ParcelRecord[] = Array.from({ length: TOTAL }, (_, i) => ({
  ID: `TV${String(10_000_000 + i)}`,
  CUSTOMER_NAME: `Customer ${i}`,
  AREA: 'Dhanmondi',
  CASH: 1000 + i,
  SELLER_STATUS: STATUSES[i % STATUSES.length],
  CREATED_AT: '2026-12-20T06:00:00.000Z',
}));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const rowsDrawn = () => screen.queryAllByTestId(/^bench-row-/).length;
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

function Flash() {
  return (
    <FlashList
      data={parcels}
      keyExtractor={(p) => p.ID}
      renderItem={({ item }) => <ParcelRow parcel={item} testID={`bench-row-${item.ID}`} />}
    />
  );
}
// Rows are 100 high here (the test set-up measures every FlashList cell so): the plain list is told
// the same, so that it fills its window as it would on a phone.
const ROW_HEIGHT = 100;
function Plain() {
  return (
    <FlatList
      testID="bench-plain"
      data={parcels}
      keyExtractor={(p) => p.ID}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      renderItem={({ item }) => <ParcelRow parcel={item} testID={`bench-row-${item.ID}`} />}
    />
  );
}

async function firstRender(List: () => React.JSX.Element) {
  const started = performance.now();
  const view = render(<List />);
  const elapsed = performance.now() - started;
  // What is drawn once the list has a phone's window and has filled what it means to fill.
  const plain = screen.queryByTestId('bench-plain');
  if (plain) {
    fireEvent(plain, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 900 } },
    });
    fireEvent(plain, 'contentSizeChange', 400, ROW_HEIGHT * TOTAL);
  }
  for (let i = 0; i < 10; i++) await settle();
  const drawn = rowsDrawn();
  view.unmount();
  return { elapsed, drawn };
}

it('measures the day list', async () => {
  await firstRender(Flash);
  await firstRender(Plain);
  const flash: { elapsed: number; drawn: number }[] = [];
  const plain: { elapsed: number; drawn: number }[] = [];
  for (let i = 0; i < 5; i++) {
    flash.push(await firstRender(Flash));
    plain.push(await firstRender(Plain));
  }

  // The screen over a backend of 1,000 parcels on one day.
  jest.spyOn(ShopSrv, 'getSelectedShop').mockResolvedValue({ shopId: 1, name: 'Bench Shop' });
  const offsets: number[] = [];
  jest.spyOn(ParcelSrv, 'getParcels').mockImplementation(async (_shop, limit = 12, page = 1) => {
    const offset = (page - 1) * limit;
    offsets.push(offset);
    return {
      count: TOTAL,
      parcels: parcels.slice(offset, offset + limit),
      totalDelivered: 200,
      totalInProgress: 600,
      totalReturned: 200,
    };
  });
  const client = createQueryClient();
  client.setDefaultOptions({
    queries: { ...client.getDefaultOptions().queries, gcTime: Infinity },
  });
  renderWithProviders(<Parcels />, {
    client,
    initialScene: 'Parcels',
    initialParams: {
      selectedMonth: '2026-12-01T00:00:00.000Z',
      parcel: { RAW_REQUESTED_DATE: '2026-12-20T00:00:00.000Z', PARCEL_COUNT: TOTAL },
      title: 'Dec 20, 2026',
    },
  });
  await screen.findByTestId('parcel-row-TV10000000');
  const list = screen.getByTestId('day-parcels');
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: y + 900 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
  // The merchant keeps scrolling to the end, a few times more than there are pages.
  for (let round = 0; round < 100; round++) {
    await act(async () => {
      scrollTo(0);
    });
    await act(async () => {
      scrollTo(10_000_000);
    });
    await settle();
  }
  const loaded = screen.queryAllByTestId(/^parcel-row-/).length;
  const allowed: number[] = [];
  for (let page = 1; (page - 1) * 12 <= TOTAL; page++) allowed.push((page - 1) * 12);

  const ms = (values: { elapsed: number }[]) => median(values.map((v) => v.elapsed)).toFixed(2);
  const drawn = (values: { drawn: number }[]) => median(values.map((v) => v.drawn));
  console.log(
    [
      `Day list first render, ${TOTAL} parcels: FlashList ${ms(flash)} ms, ${drawn(flash)} rows drawn; ` +
        `plain FlatList ${ms(plain)} ms, ${drawn(plain)} rows drawn`,
      `Day list scrolled to its end: ${offsets.length} page requests (the paging rule allows ${allowed.length}: ` +
        `offsets 0 to ${allowed.at(-1)}), ${loaded} rows drawn once all ${TOTAL} are loaded`,
    ].join('\n'),
  );
  expect(offsets).toEqual(allowed);
  expect(drawn(flash)).toBeLessThan(drawn(plain));
});
