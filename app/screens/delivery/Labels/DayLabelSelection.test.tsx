/*
 * Drives the label selection through the real parcel list: a shop with 14 parcels is set up on the
 * test backend, its day is opened, and labels are printed twice, first for two picked parcels and
 * then for the whole day. Printing and the code library are mocked, so the checks read the HTML
 * handed to `printHtml` rather than paper. The second print relies on the selection still being
 * open after the first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { printHtml } from '../../../platform/print';
import { store } from '../../../platform/storage';
import { withTestBackend } from '../../../test/backend';
import { Parcels } from '../ParcelLists/Parcels';
import { closeDialogs, renderScene, shopWithParcels } from '../ParcelLists/testing';
import { LABEL_SIZE_KEY } from './labelSize';

jest.mock('../../../platform/print', () => ({
  printHtml: jest.fn(() => Promise.resolve()),
  printFonts: jest.fn(() => Promise.resolve([])),
}));
// The code library is drawn in the browser checks; here each code names what it carries.
jest.mock('./loadCodes', () => ({
  loadCodes: () =>
    Promise.resolve({
      // The ids are written into the SVG as plain attributes, which keeps the barcode libraries
      // out of this test.
      drawCodes: (id: string, qr: string) => ({
        barcodeSvg: `<svg data-bar="${id}"></svg>`,
        qrSvg: `<svg data-qr="${qr}"></svg>`,
      }),
    }),
}));

const backend = withTestBackend();
const printed = printHtml as jest.MockedFunction<typeof printHtml>;

afterEach(() => {
  // Clears the recorded calls but keeps the mocked implementation, so call counts start from zero
  // while `printHtml` still resolves.
  printed.mockClear();
  closeDialogs();
});

function openDay() {
  renderScene(<Parcels />, {
    initialScene: 'Parcels',
    initialParams: {
      selectedMonth: new Date().toISOString(),
      parcel: { RAW_REQUESTED_DATE: dayjs().startOf('day').toISOString(), PARCEL_COUNT: 14 },
      title: dayjs().format('MMM DD, YYYY'),
    },
  });
}

/** The tracking ids of the labels of the last printed document, in its order. */
const labelsPrinted = () =>
  [...(printed.mock.calls.at(-1)?.[0] ?? '').matchAll(/data-label="([^"]+)"/g)].map((m) => m[1]);

describe("labels of a day's parcels", () => {
  it('prints the picked parcels, then all of the day over every page, on the size chosen', async () => {
    // More than one page of the list (twelve a page, the newest first).
    const names = Array.from({ length: 14 }, (_, index) => `Customer ${'ABCDEFGHIJKLMN'[index]}`);
    const { parcels } = await shopWithParcels(backend, names);
    const ids = parcels.map((parcel) => parcel.ID);
    // With no stored size left over, the 'a4' found later can only come from the press below.
    await store.remove(LABEL_SIZE_KEY);
    openDay();

    fireEvent.press(await screen.findByTestId('labels-select'));
    fireEvent.press(await screen.findByTestId(`labels-pick-${ids[13]}`));
    fireEvent.press(screen.getByTestId(`labels-pick-${ids[11]}`));
    fireEvent.press(screen.getByTestId('label-size-a4'));
    fireEvent.press(screen.getByTestId('labels-print'));
    await waitFor(() => expect(printed).toHaveBeenCalledTimes(1));
    // Compared as sets because the order of the labels is not what this test fixes.
    expect(new Set(labelsPrinted())).toEqual(new Set([ids[13], ids[11]]));
    expect(printed.mock.calls[0]?.[0]).toContain('@page{size:A4;margin:0}');
    await waitFor(async () => expect(await store.get(LABEL_SIZE_KEY)).toBe('a4'));

    fireEvent.press(screen.getByTestId('labels-all-day'));
    // Waits for the second page: the print button stays disabled until all 14 parcels are loaded,
    // and an earlier press would print nothing.
    await waitFor(() => expect(screen.getByTestId('labels-count')).toHaveTextContent(/14/));
    fireEvent.press(screen.getByTestId('labels-print'));
    await waitFor(() => expect(printed).toHaveBeenCalledTimes(2));
    expect(new Set(labelsPrinted())).toEqual(new Set(ids));
  });
});
