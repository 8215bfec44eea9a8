/*
 * Tests the reconciliation lines shown on an invoice and the download of its parcels as CSV. The
 * first group feeds invoice fields straight to reconcileLines and compares the text. The second
 * builds a real invoice in the test backend (shop, parcels, cash received, settlement), renders
 * InvoiceDetail, presses the download button and parses the text handed to the mocked shareFile.
 * That order matters, because the settlement is made from parcels whose cash has already been
 * received.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Papa from 'papaparse';

import { reconcileLines } from '../../../components';
import { setLocale, t } from '../../../i18n';
import { shareFile } from '../../../platform/files';
import { ParcelSrv, type ParcelSubmission } from '../../../services';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { BOM } from './invoiceCsv';
import { InvoiceDetail } from '.';

// Resolving to 'downloaded' takes the component down its success path, and the mock's recorded
// call holds the file that is inspected below.
jest.mock('../../../platform/files', () => ({
  shareFile: jest.fn(async () => 'downloaded'),
}));

const backend = withTestBackend();
// Both groups switch to English, so the locale is put back after each test.
afterEach(() => setLocale('bn'));

describe('reconcileLines', () => {
  it.each([
    [{}, []],
    [
      { PERIOD_FROM: '2025-01-02T10:00:00Z', PERIOD_TO: '2025-01-09T10:00:00Z' },
      ['Period: Jan 02, 2025 – Jan 09, 2025'],
    ],
    // The paid date and reference only for a paid invoice.
    [{ PAID_AT: '2025-01-12T10:00:00Z', PAYMENT_REFERENCE: 'BK1', IS_PAID: false }, []],
    [
      { PAID_AT: '2025-01-12T10:00:00Z', PAYMENT_REFERENCE: 'BK1', IS_PAID: true },
      ['Paid on Jan 12, 2025', 'Payment reference: BK1'],
    ],
  ])('%j shows %j', (invoice, lines) => {
    setLocale('en');
    expect(reconcileLines(invoice)).toEqual(lines);
  });
});

describe('the invoice download', () => {
  it('hands over every parcel of the invoice as a CSV that reads back', async () => {
    setLocale('en');
    const { shopId } = await backend.signUpWithShop('Sadia Sarees');
    await backend.dev('POST', `/dev/shops/${shopId}/delivery-status`, { status: 'accepted' });
    // The index keeps parcels apart: cash runs from 700 to 713. Parcel 0 also has a name with
    // Bengali letters and a comma, which survives only if the field is quoted.
    const submission = (index: number): ParcelSubmission => ({
      SHOP_ID: shopId,
      CASH: 700 + index,
      WEIGHT: 500,
      CUSTOMER_NAME:
        index === 0 ? 'রহিম, Boro Bhai' : `Customer ${String.fromCharCode(65 + index)}`,
      CUSTOMER_PHONE: '01812345678',
      DELIVERY_ADDRESS: 'House 3, Road 27, Dhanmondi',
      AREA_ID: 1107,
    });
    // More than one page of the detail's list.
    const { parcels } = await ParcelSrv.submitParcelsInformation(
      shopId,
      Array.from({ length: 14 }, (_, index) => submission(index)),
    );
    for (const parcel of parcels) {
      await backend.dev('POST', `/dev/parcels/${parcel.ID}/status`, { state: 'cash-received' });
    }
    const { invoice } = (await backend.dev('POST', `/dev/shops/${shopId}/settle`)) as {
      invoice: { ID: number };
    };
    // Only the ID is passed, so the download has to work without the rest of the invoice record.
    renderWithProviders(<InvoiceDetail />, {
      initialScene: 'InvoiceDetail',
      initialParams: { invoice: { ID: invoice.ID } },
    });
    fireEvent.press(await screen.findByText(t('invoiceCsv.download')));
    await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
    const file = jest.mocked(shareFile).mock.calls[0]![0];
    expect(file.name).toBe(`tavu-invoice-${invoice.ID}.csv`);
    expect(file.text.startsWith(BOM)).toBe(true);
    // The byte-order mark is one UTF-16 unit, so slice(1) removes just that and the first header
    // cell compares cleanly.
    const rows = Papa.parse<string[]>(file.text.slice(1), { skipEmptyLines: true }).data;
    expect(rows[0]?.[0]).toBe('Tracking ID');
    // Both sides are sorted because the check is that no parcel is lost or repeated, whatever
    // order the pages come in.
    expect(
      rows
        .slice(1)
        .map((row) => row[0])
        .sort(),
    ).toEqual(parcels.map((p) => p.ID).sort());
    expect(rows.some((row) => row[2] === 'রহিম, Boro Bhai')).toBe(true);
  });
});
