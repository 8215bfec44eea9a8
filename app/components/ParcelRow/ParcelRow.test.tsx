/*
 * Checks what `ParcelRow` and `InvoiceRow` put on the screen and which handlers their buttons
 * call. The clipboard, toast and share modules are replaced by mocks, so a press can be followed
 * to the platform call it ends in. Locale and mock calls are shared by the whole file, and the two
 * hooks reset them around each test. Tests that expect English therefore switch the locale
 * themselves, before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale, t } from '../../i18n';
import { copyText } from '../../platform/clipboard';
import { openUrl } from '../../platform/linking';
import { shareText } from '../../platform/share';
import { showToast } from '../../platform/toast';
import { InvoiceRow } from '../InvoiceRow';
import { pictures } from '../pictures';
import { ParcelRow, type ParcelRowRecord } from '.';

// Jest lifts these calls above the imports, so the components get the mocks. This one returns a
// promise, so that code waiting for the copy can go on.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));

// Clears recorded calls but keeps the implementations given to `jest.fn`, so the promises above
// still work in each test. Without it, the `not.toHaveBeenCalled` checks would see presses from
// earlier tests.
beforeEach(() => jest.clearAllMocks());
// Runs after a failed test too, so an English case cannot leak its locale into the next one.
afterEach(() => setLocale('bn'));

/**
 * Without an argument `SELLER_STATUS` is undefined, which is how the table below covers a parcel
 * with no status.
 */
const parcel = (status?: string): ParcelRowRecord => ({
  ID: 'TV-20210305-0042',
  CUSTOMER_NAME: 'Nusrat Jahan',
  AREA: 'Dhanmondi',
  CASH: 1250,
  SELLER_STATUS: status,
});

/**
 * Flattening merges the style array with later entries winning, so this is the colour in effect,
 * not just one that was listed.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * The result follows the order of this list, not the order on the screen, so layout order is not
 * checked. `queryByRole` throws when two buttons share a name, so a doubled action fails as well.
 */
const actionTitles = () =>
  [t('ui.edit'), t('ui.delete'), t('ui.details')].filter(
    (title) => screen.queryByRole('button', { name: title }) !== null,
  );

describe('the area of a parcel', () => {
  // In Bengali the Bengali name is shown when the record has one; the third case falls back to
  // `AREA`. English shows `AREA` even though `AREA_BN` is there.
  it.each([
    ['bn', { AREA: 'Dhanmondi', AREA_BN: 'ধানমন্ডি' }, 'ধানমন্ডি'],
    ['en', { AREA: 'Dhanmondi', AREA_BN: 'ধানমন্ডি' }, 'Dhanmondi'],
    ['bn', { AREA: 'Dhanmondi' }, 'Dhanmondi'],
  ])('in %s, %j reads %j', (locale, area, shown) => {
    setLocale(locale);
    render(<ParcelRow parcel={{ ...parcel('delivered'), ...area }} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('ParcelRow by status', () => {
  // The `t` calls in this table run while the tests are being collected, before any `setLocale`,
  // but those in the test body run later, once the hook has put 'bn' back. The starting locale
  // must therefore give the same texts as 'bn'. An unknown status and a missing one share the same
  // grey look with DETAILS as the only action.
  it.each([
    [
      'pickup-pending',
      '#9DD5E8',
      '#F6FCFE',
      'blue_clock',
      t('ui.statusPickupPending'),
      [t('ui.edit'), t('ui.delete')],
    ],
    ['pickup-in-progress', '#c8c8c8', '#ffffff', 'blue_clock', undefined, [t('ui.details')]],
    ['picked-up', '#5ccaef', '#eefafd', 'blue_pie', t('ui.statusPickedUp'), [t('ui.details')]],
    [
      'delivery-in-progress',
      '#5ccaef',
      '#eefafd',
      'blue_pie',
      t('ui.statusInProgress'),
      [t('ui.details')],
    ],
    ['delivered', '#5cbd84', '#eef8f2', 'green_tick', t('ui.statusDelivered'), [t('ui.details')]],
    [
      'returning',
      '#e54256',
      '#fcecee',
      'box_left_arrow',
      t('ui.statusReturning'),
      [t('ui.details')],
    ],
    ['returned', '#e54256', '#fcecee', 'box_left_arrow', t('ui.statusReturned'), [t('ui.details')]],
    ['damaged', '#e54256', '#fcecee', 'box_bolt', t('ui.statusDamaged'), [t('ui.details')]],
    ['rejected', '#e54256', '#fcecee', 'red_forbidden', t('ui.statusRejected'), [t('ui.details')]],
    ['deleted', '#e54256', '#fcecee', 'red_trash', t('ui.statusDeleted'), [t('ui.details')]],
    ['settled', '#7482bf', '#f1f2f8', undefined, t('ui.statusSettled'), [t('ui.details')]],
    [
      'agent-hold-returning',
      '#c8c8c8',
      '#ffffff',
      'on_hold',
      t('ui.statusOnHold'),
      [t('ui.details')],
    ],
    ['on-hold', '#c8c8c8', '#ffffff', 'on_hold', t('ui.statusOnHold'), [t('ui.details')]],
    ['lost-in-space', '#c8c8c8', '#ffffff', undefined, undefined, [t('ui.details')]],
    [undefined, '#c8c8c8', '#ffffff', undefined, undefined, [t('ui.details')]],
  ])(
    '%j: tag %s on %s, icon %j, label %j, actions %j',
    (status, dark, light, icon, label, shownActions) => {
      render(<ParcelRow parcel={parcel(status)} testID="row" />);
      expect(background('row')).toBe(light);
      expect(background('parcel-id-tag')).toBe(dark);
      // Matches any status icon by prefix, so a second or a wrong icon fails the comparison: the
      // list has to hold exactly the expected picture, or be empty.
      const icons = screen.queryAllByTestId(/^status-icon-/);
      expect(icons.map((i) => i.props.source)).toEqual(
        icon ? [pictures.status[icon as keyof typeof pictures.status]] : [],
      );
      // Goes through all the labels, not just the expected one, so a row that shows two fails.
      // When `label` is undefined, as for 'pickup-in-progress', no text equals it and every label
      // must be absent.
      for (const text of [
        t('ui.statusPickupPending'),
        t('ui.statusPickedUp'),
        t('ui.statusInProgress'),
        t('ui.statusDelivered'),
        t('ui.statusReturning'),
        t('ui.statusReturned'),
        t('ui.statusDamaged'),
        t('ui.statusRejected'),
        t('ui.statusDeleted'),
        t('ui.statusSettled'),
        t('ui.statusOnHold'),
      ]) {
        expect(screen.queryByText(text) !== null).toBe(text === label);
      }
      expect(actionTitles()).toEqual(shownActions);
    },
  );
});

describe('ParcelRow', () => {
  it('outside an invoice, a pending parcel edits and deletes; no cash column', () => {
    const editPressed = jest.fn();
    const deletePressed = jest.fn();
    const p = parcel('pickup-pending');
    render(<ParcelRow parcel={p} editPressed={editPressed} deletePressed={deletePressed} />);
    fireEvent.press(screen.getByRole('button', { name: t('ui.edit') }));
    fireEvent.press(screen.getByRole('button', { name: t('ui.delete') }));
    // The handler gets the whole parcel record, not just its ID.
    expect(editPressed).toHaveBeenCalledWith(p);
    expect(deletePressed).toHaveBeenCalledWith(p);
    expect(screen.queryByText('৳ 1,250')).toBeNull();
  });

  // `invoiceView` overrides the status here: 'pickup-pending' would otherwise offer edit and
  // delete, as the test above shows.
  it('in an invoice, the same parcel shows only DETAILS and the cash amount', () => {
    setLocale('en');
    const detailsPressed = jest.fn();
    const p = parcel('pickup-pending');
    render(<ParcelRow parcel={p} invoiceView detailsPressed={detailsPressed} />);
    expect(actionTitles()).toEqual([t('ui.details')]);
    expect(screen.getByText('Cash')).toBeTruthy();
    expect(screen.getByText('৳ 1,250')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: t('ui.details') }));
    expect(detailsPressed).toHaveBeenCalledWith(p);
  });

  it('shows the customer and the area; the actions are in the primary colour', () => {
    render(<ParcelRow parcel={parcel('delivered')} />);
    expect(screen.getByText('Nusrat Jahan')).toBeTruthy();
    expect(screen.getByText('Dhanmondi')).toBeTruthy();
    // `getByText` returns the text element itself, so the colour is read from the label's own
    // style and not from the button around it.
    expect(StyleSheet.flatten(screen.getByText(t('ui.details')).props.style).color).toBe(
      'rgb(0, 171, 192)',
    );
  });

  it('pressing the ID tag copies exactly the ID and says "Copied!"', async () => {
    render(<ParcelRow parcel={parcel('delivered')} />);
    // The async `act` lets the mocked copy promise settle before the toast is checked.
    await act(async () => fireEvent.press(screen.getByTestId('parcel-id-tag')));
    expect(copyText).toHaveBeenCalledWith('TV-20210305-0042');
    expect(showToast).toHaveBeenCalledWith(t('ui.copied'), 'short');
  });

  it('a parcel without an ID copies nothing and shows no toast', async () => {
    // No `parcel` at all, which is stricter than a record with an empty ID: the row must still
    // render, and the tag must still be there to press.
    render(<ParcelRow />);
    await act(async () => fireEvent.press(screen.getByTestId('parcel-id-tag')));
    // Waiting in `act` matters for these negative checks as well; a toast shown after a promise
    // would otherwise come too late to be noticed.
    expect(copyText).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(actionTitles()).toEqual([t('ui.details')]);
  });

  it('the default actions do nothing', () => {
    render(<ParcelRow parcel={parcel('pickup-pending')} />);
    // No handlers are passed, so this press runs whatever the row falls back to.
    expect(() => fireEvent.press(screen.getByRole('button', { name: t('ui.edit') }))).not.toThrow();
  });
});

describe('InvoiceRow', () => {
  it.each([
    ['en', true, 'Paid', pictures.invoiceTaka],
    ['en', false, 'Payment Processing', pictures.invoiceCog],
    ['bn', false, 'পেমেন্ট প্রসেসিং', pictures.invoiceCog],
    ['bn', true, 'পেইড', pictures.invoiceTaka],
  ])('in %s with isPaid %s shows %s and its picture', (locale, isPaid, text, picture) => {
    setLocale(locale);
    render(<InvoiceRow isPaid={isPaid} />);
    expect(screen.getByText(text)).toBeTruthy();
    const icon = screen.getByTestId(isPaid ? 'invoice-paid-icon' : 'invoice-processing-icon');
    // `toBe` asks for the very same picture reference. Together with the test ID, which also
    // depends on `isPaid`, it catches swapped icons.
    expect(icon.props.source).toBe(picture);
  });

  it('shows the date, the parcel count and the total; VIEW INVOICE hands back the invoice', () => {
    setLocale('en');
    // `AMOUNT` is not what the row shows: the amount comes from the separate `total` prop, and
    // this object is only expected back from the button.
    const invoice = { ID: 81, AMOUNT: 123456 };
    const detailsPressed = jest.fn();
    render(
      <InvoiceRow
        invoice={invoice}
        date="2021-03-05T08:00:00"
        parcelCount={5}
        total={123456}
        detailsPressed={detailsPressed}
      />,
    );
    expect(screen.getByText('Mar 05, 2021')).toBeTruthy();
    expect(screen.getByText("Total 5 parcels' payment")).toBeTruthy();
    // The digits are grouped in the South Asian way, the last three and then pairs: 123456 becomes
    // 1,23,456, not 123,456.
    expect(screen.getByText('৳ 1,23,456')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: t('ui.viewInvoice') }));
    expect(detailsPressed).toHaveBeenCalledWith(invoice);
  });

  it('with its defaults shows no date, 0 parcels and ৳ 0', () => {
    setLocale('en');
    render(<InvoiceRow />);
    expect(screen.getByText("Total 0 parcels' payment")).toBeTruthy();
    expect(screen.getByText('৳ 0')).toBeTruthy();
    // The default date is an empty string; this guards against it being written out as "Invalid
    // Date".
    expect(screen.queryByText(/Invalid/)).toBeNull();
  });
});

describe('ParcelRow contacts', () => {
  it("offers sharing and the customer's number in a list, and nothing of it in an invoice", () => {
    const record = {
      ...parcel('delivery-in-progress'),
      SHOP_NAME: 'Rahim Fashion House',
      CUSTOMER_PHONE: '01700000009',
      TRACKING_URL: 'https://tavu.example/t/k7m2x9qp4rtw',
    };
    const { rerender } = render(<ParcelRow parcel={record} />);
    // No locale is set in this test, so the buttons are found by their Bengali names.
    fireEvent.press(screen.getByRole('button', { name: 'ট্র্যাকিং শেয়ার' }));
    // The message is put together from `SHOP_NAME`, `ID`, `CASH` and `TRACKING_URL`. The amount
    // has a non-breaking space after the currency sign, and the exact comparison needs it.
    expect(shareText).toHaveBeenCalledWith(
      'Rahim Fashion House: আপনার পার্সেল TV-20210305-0042। ৳\u00A01,250 রেডি রাখুন। ট্র্যাক: https://tavu.example/t/k7m2x9qp4rtw',
      { title: 'পার্সেল ট্র্যাকিং' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'কল' }));
    expect(openUrl).toHaveBeenLastCalledWith('tel:01700000009');
    // The same record in the same tree, so only `invoiceView` can be the reason the contact bar
    // goes away.
    rerender(<ParcelRow parcel={record} invoiceView />);
    expect(screen.queryByTestId('contact-bar')).toBeNull();
  });
});

describe('book again on a row', () => {
  // One status with edit and delete and one with DETAILS, so the offer is shown not to depend on
  // which actions the row has.
  it.each(['pickup-pending', 'delivered'])(
    'a %s row offers it when the list gives it',
    (status) => {
      const bookAgain = jest.fn();
      const row = parcel(status);
      render(<ParcelRow parcel={row} bookAgainPressed={bookAgain} />);
      fireEvent.press(screen.getByTestId('row-book-again'));
      expect(bookAgain).toHaveBeenCalledWith(row);
    },
  );

  it('is absent without a handler and in an invoice', () => {
    render(<ParcelRow parcel={parcel('delivered')} />);
    expect(screen.queryByTestId('row-book-again')).toBeNull();
    // After a second `render`, `screen` looks at the newest tree, so the next query is about the
    // invoice row. Here a handler is given, so its absence comes from `invoiceView` alone.
    render(<ParcelRow parcel={parcel('delivered')} invoiceView bookAgainPressed={jest.fn()} />);
    expect(screen.queryByTestId('row-book-again')).toBeNull();
  });
});

describe('ParcelRow in the day list', () => {
  // The phone number alone does not bring it up: the second case has one but the flag is off. With
  // the flag on and no number, the cash still shows.
  it.each([
    [true, '01812345678', ['৳\u00A01,250', '01812345678']],
    [false, '01812345678', []],
    [true, undefined, ['৳\u00A01,250']],
  ])('with cash and phone %s and phone %s shows %j', (withCashAndPhone, phone, shown) => {
    render(
      <ParcelRow
        parcel={{ ...parcel('pickup-pending'), CUSTOMER_PHONE: phone }}
        withCashAndPhone={withCashAndPhone}
      />,
    );
    const texts = [
      screen.queryByTestId('parcel-row-cash')?.props.children,
      screen.queryByTestId('parcel-row-phone')?.props.children,
    ].filter((text) => text !== undefined);
    expect(texts).toEqual(shown);
    // The edit and delete actions stay where they were.
    expect(actionTitles()).toEqual([t('ui.edit'), t('ui.delete')]);
  });
});
