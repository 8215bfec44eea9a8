/*
 * Exercises the invoice list against the in-process backend: amounts, filters, navigation, the
 * empty state and a failed load. Expected values are mostly read from the same backend through the
 * services, then compared with what the screen shows. Spies on the services, router and query
 * client are installed only where a test counts calls or must keep navigation from happening.
 * Since the list draws rows in passes, checks either wait, compare a prefix of the drawn rows, or
 * read the data held by the list.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { t } from '../../../i18n';
import { pressBack } from '../../../platform/backButton';
import { InvoiceSrv, ShopSrv, type InvoiceRecord } from '../../../services';
import { router } from '../../../navigation/router';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Invoices } from '.';

// The screens reach the in-process backend over its socket, as the phone does.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const backend = withTestBackend();

/** Every invoice of the selected shop, read straight from the backend. */
async function allInvoices(): Promise<InvoiceRecord[]> {
  // Takes the selected shop, so a test must sign in before calling this.
  const shop = await ShopSrv.getSelectedShop();
  const reply = await InvoiceSrv.getLogisticsInvoices(shop!.shopId, null, undefined, 1, 100);
  return reply.invoices;
}

/**
 * A missing AMOUNT counts as 0, and Number also accepts amounts that arrive as strings.
 */
const sum = (invoices: InvoiceRecord[]) =>
  invoices.reduce((total, invoice) => total + Number(invoice.AMOUNT ?? 0), 0);
/**
 * Picks the first text in the cell that contains the taka sign, which skips the label.
 */
const cellValue = (cell: string) =>
  within(screen.getByTestId(`invoices-cell-${cell}`)).getAllByText(/৳/)[0]?.props.children;
/**
 * Covers drawn rows only, in order; a row further down may be absent even though the list holds
 * it.
 */
const shownRows = () => screen.queryAllByTestId(/^invoice-row-/).map((row) => row.props.testID);
/** The invoices the list holds, drawn or not (the list draws what fits, in more than one pass). */
const listedIds = () =>
  (screen.UNSAFE_getByType(FlashList).props.data as InvoiceRecord[]).map((invoice) => invoice.ID);

async function open() {
  // Waits for a first row, so callers can press cells and inspect rows straight away.
  renderWithProviders(<Invoices />, { initialScene: 'Invoices' });
  await screen.findAllByTestId(/^invoice-row-/);
}

beforeEach(() => {
  // Puts spied methods back, so a stubbed router or a call count from one test does not reach the
  // next.
  jest.restoreAllMocks();
});

describe('the invoice list', () => {
  it('shows the paid, processing and unpaid amounts the backend counts, as whole taka', async () => {
    await backend.signIn('01711000001');
    const invoices = await allInvoices();
    const shop = await ShopSrv.getSelectedShop();
    const { amount } = await InvoiceSrv.getPaymentPendingParcels(shop!.shopId);
    await open();
    const paid = sum(invoices.filter((invoice) => invoice.IS_PAID));
    const processing = sum(invoices.filter((invoice) => !invoice.IS_PAID));
    // The unpaid amount comes from a query of its own and may arrive after the first rows, hence
    // the wait.
    await waitFor(() =>
      expect(cellValue('unpaid')).toBe(`৳${Math.round(Number(amount?.UNPAID_AMOUNT))}`),
    );
    expect(cellValue('paid')).toBe(`৳${Math.round(paid)}`);
    expect(cellValue('processing')).toBe(`৳${Math.round(processing)}`);
    // Guards the comparison above, which would also hold if both sides were 0.
    expect(paid).toBeGreaterThan(0);
    // The newest invoice comes first.
    expect(shownRows()[0]).toBe(`invoice-row-${invoices[0]?.ID}`);
  });

  it('filters by the paid and processing cells; the active one again shows all', async () => {
    await backend.signIn('01711000001');
    const invoices = await allInvoices();
    const processing = invoices.filter((invoice) => !invoice.IS_PAID);
    await open();
    const newestFirst = invoices.map((invoice) => `invoice-row-${invoice.ID}`);

    fireEvent.press(screen.getByTestId('invoices-cell-processing'));
    // Equality with the whole processing list shows both that paid rows are gone and that the
    // order is kept.
    await waitFor(() =>
      expect(shownRows()).toEqual(processing.map((invoice) => `invoice-row-${invoice.ID}`)),
    );
    expect(screen.getByTestId('invoices-cell-processing').props.accessibilityState).toMatchObject({
      selected: true,
    });

    fireEvent.press(screen.getByTestId('invoices-cell-processing'));
    // More rows than the processing ones can appear only once the filter is off.
    await waitFor(() => expect(shownRows().length).toBeGreaterThan(processing.length));
    const again = shownRows();
    // Compares just the drawn part with the start of the full list, since later rows may not be
    // drawn yet.
    expect(again).toEqual(newestFirst.slice(0, again.length));

    fireEvent.press(screen.getByTestId('invoices-cell-paid'));
    const paid = invoices.filter((invoice) => invoice.IS_PAID);
    await waitFor(() => expect(shownRows()[0]).toBe(`invoice-row-${paid[0]?.ID}`));
    const paidRows = shownRows();
    // The ID is matched with its leading hyphen, so invoice 12 does not match a row ending in 112.
    expect(paidRows.some((id) => processing.some((invoice) => id.endsWith(`-${invoice.ID}`)))).toBe(
      false,
    );
  });

  it('a filter shown before is read again from its first page, not shown from the cache', async () => {
    await backend.signIn('01711000001');
    await open();
    // Spied on after opening, so the initial read is not counted.
    const read = jest.spyOn(InvoiceSrv, 'getLogisticsInvoices');
    // The third argument is the status filter; it is undefined when all invoices are asked for.
    const filtered = () => read.mock.calls.filter((call) => call[2] !== undefined);

    fireEvent.press(screen.getByTestId('invoices-cell-processing'));
    await waitFor(() => expect(filtered()).toHaveLength(1));
    // The second press turns the filter off and causes an unfiltered read. Waiting for it makes
    // the third press a real return to the processing list.
    fireEvent.press(screen.getByTestId('invoices-cell-processing'));
    await waitFor(() => expect(read.mock.calls.length).toBeGreaterThan(1));
    fireEvent.press(screen.getByTestId('invoices-cell-processing'));
    await waitFor(() => expect(filtered()).toHaveLength(2));
    const [first, again] = filtered();
    // The selected shop's list, its first page, under the same status both times.
    expect(again?.slice(0, 4)).toEqual(first?.slice(0, 4));
    // The fourth argument is the page number, so this shows that the return starts at page 1.
    expect(again?.[3]).toBe(1);
  });

  it('the unpaid cell filters nothing', async () => {
    await backend.signIn('01711000001');
    const view = renderWithProviders(<Invoices />, { initialScene: 'Invoices' });
    // Every read answered, so what the list holds can change only by the press.
    await waitFor(() => {
      expect(listedIds().length).toBeGreaterThan(0);
      expect(view.client.isFetching()).toBe(0);
    });
    // Taken once no query is running, so a late answer cannot be mistaken for an effect of the
    // press.
    const listed = listedIds();
    const reads = jest.spyOn(InvoiceSrv, 'getLogisticsInvoices');
    const unpaid = screen.getByTestId('invoices-cell-unpaid');
    expect(unpaid.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(unpaid);
    // An empty async act lets any work started by the press settle before the checks that nothing
    // happened.
    await act(async () => {});
    expect(listedIds()).toEqual(listed);
    expect(reads).not.toHaveBeenCalled();
    expect(view.client.isFetching()).toBe(0);
  });

  it('VIEW INVOICE opens the invoice', async () => {
    await backend.signIn('01711000001');
    const [newest] = await allInvoices();
    // Stubbed so the press is recorded without leaving the list.
    const goTo = jest.spyOn(router, 'goTo').mockImplementation(() => undefined);
    await open();
    fireEvent.press(
      within(screen.getByTestId(`invoice-row-${newest?.ID}`)).getByRole('button', {
        name: t('ui.viewInvoice'),
      }),
    );
    // Matches on the ID alone, leaving room for the other fields of the record passed along.
    expect(goTo).toHaveBeenCalledWith(
      'InvoiceDetail',
      expect.objectContaining({ invoice: expect.objectContaining({ ID: newest?.ID }) }),
    );
  });

  it('back leaves the list and has the dashboard read its delivery status again', async () => {
    await backend.signIn('01711000001');
    const pop = jest.spyOn(router, 'pop').mockImplementation(() => undefined);
    const view = renderWithProviders(<Invoices />, { initialScene: 'Invoices' });
    await screen.findAllByTestId(/^invoice-row-/);
    // Spied on after the rows are in, so what it records comes from the back press.
    const invalidate = jest.spyOn(view.client, 'invalidateQueries');
    act(() => pressBack());
    expect(pop).toHaveBeenCalledTimes(1);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['shop', '1', 'deliveryStatus'] });
    view.unmount();
    // Once the list is gone, back is no longer its own.
    act(() => pressBack());
    // The count stays at 1 because unmounting removed the listener; a leftover one would pop
    // again.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a shop without invoices says so', async () => {
    await backend.signUpWithShop('Sadia Sarees');
    renderWithProviders(<Invoices />, { initialScene: 'Invoices' });
    expect(await screen.findByText(t('delivery.invoicesEmptyListTitle'))).toBeTruthy();
    expect(screen.getByText(t('delivery.invoicesEmptyListCopy'))).toBeTruthy();
    // With no invoices the totals are a real ৳0, not a blank cell.
    expect(cellValue('paid')).toBe('৳0');
  });

  it('a list that cannot be read says so, instead of saying there are no invoices', async () => {
    await backend.signIn('01711000001');
    // Both the render and the wait for the failure happen inside the callback, while the backend
    // is out of reach. The retry below runs after it has returned and can succeed.
    await backend.offline(async () => {
      renderWithProviders(<Invoices />, { initialScene: 'Invoices' });
      await screen.findByTestId('invoices-load-failed');
    });
    // The list is empty here too, so this tells a failed read from a shop that has no invoices.
    expect(screen.queryByText(t('delivery.invoicesEmptyListCopy'))).toBeNull();
    fireEvent.press(screen.getByTestId('invoices-load-failed-retry'));
    await screen.findAllByTestId(/^invoice-row-/);
  });
});
