/*
 * Checks the bar for contacting a parcel's customer, from its plain helpers up to the rendered
 * buttons. The helpers build the message, count its SMS parts and turn a phone number into dial,
 * WhatsApp and SMS links; the component tests press the buttons and expect those links and texts.
 * Expected messages there are built with `customerMessage`, so its exact wording is pinned in the
 * first group alone. The language is shared state: a test sets it or relies on the reset to
 * Bengali.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale } from '../../i18n';
import { openUrl } from '../../platform/linking';
import { shareText } from '../../platform/share';
import { showToast } from '../../platform/toast';
import {
  ContactBar,
  customerMessage,
  dialUrlOf,
  shareTextOf,
  smsPartsOf,
  smsUrlOf,
  whatsAppUrlOf,
  type ContactParcel,
} from '.';

// Sharing succeeds by default; a test that needs "copied" or a failure queues it for a single
// call.
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

const LINK = 'https://tavu.example/t/k7m2x9qp4rtw';

/**
 * Overrides are spread last, so an explicit null or undefined also replaces the default, which is
 * how the tests take the link away.
 */
const parcel = (overrides: Partial<ContactParcel> = {}): ContactParcel => ({
  ID: 'TV10000178',
  SHOP_NAME: 'Rahim Fashion House',
  CASH: 1260,
  SELLER_STATUS: 'delivery-in-progress',
  CUSTOMER_PHONE: '01700000009',
  TRACKING_URL: LINK,
  ...overrides,
});

beforeEach(() => jest.clearAllMocks());
// Tests that expect Bengali without setting it depend on this after an earlier one has switched to
// English.
afterEach(() => setLocale('bn'));

describe('the message for the customer', () => {
  // `CASH` is 1260 in every row, so the status alone decides whether the customer is asked to keep
  // it ready: not once the parcel is delivered, returned or rejected. The link sentence depends
  // only on the link.
  it.each([
    [
      'bn',
      'delivery-in-progress',
      LINK,
      `Rahim Fashion House: আপনার পার্সেল TV10000178। ৳\u00A01,260 রেডি রাখুন। ট্র্যাক: ${LINK}`,
    ],
    [
      'bn',
      'pickup-pending',
      null,
      'Rahim Fashion House: আপনার পার্সেল TV10000178। ৳\u00A01,260 রেডি রাখুন।',
    ],
    ['bn', 'delivered', LINK, `Rahim Fashion House: আপনার পার্সেল TV10000178। ট্র্যাক: ${LINK}`],
    ['bn', 'returned', LINK, `Rahim Fashion House: আপনার পার্সেল TV10000178। ট্র্যাক: ${LINK}`],
    [
      'en',
      'picked-up',
      LINK,
      `Rahim Fashion House: your parcel TV10000178. Keep ৳\u00A01,260 ready. Track: ${LINK}`,
    ],
    ['en', 'delivered', null, 'Rahim Fashion House: your parcel TV10000178.'],
    ['en', 'rejected', LINK, `Rahim Fashion House: your parcel TV10000178. Track: ${LINK}`],
  ] as const)('%s, %s, link %s: %s', (locale, status, link, text) => {
    setLocale(locale);
    expect(customerMessage(parcel({ SELLER_STATUS: status, TRACKING_URL: link }))).toBe(text);
  });

  // Without a usable link the message is not shared, just the id. A string that is not a web
  // address counts as no link.
  it.each([
    [LINK, 'whole message'],
    [null, 'id alone'],
    [undefined, 'id alone'],
    ['javascript:alert(1)', 'id alone'],
    ['', 'id alone'],
  ] as const)('shares with the link %j the %s', (link, shared) => {
    const record = parcel({ TRACKING_URL: link });
    expect(shareTextOf(record)).toBe(
      shared === 'id alone' ? 'TV10000178' : customerMessage(record),
    );
  });

  // Without a shop name the sentence itself opens the message, hence the capital "Your". Zero cash
  // drops the request although the default status would ask for it.
  it('needs no shop name and asks no cash when there is none to pay', () => {
    setLocale('en');
    expect(customerMessage(parcel({ SHOP_NAME: null, CASH: 0, TRACKING_URL: null }))).toBe(
      'Your parcel TV10000178.',
    );
  });

  // Counted in characters, the message has 66 without the link, within the 70 of a single Bengali
  // SMS, and 111 with it, which needs two. Longer wording or a longer shop name uses up the 4 to
  // spare.
  it('fits the Bengali message without its link in one SMS, with it in two', () => {
    const record = parcel();
    expect(smsPartsOf(customerMessage({ ...record, TRACKING_URL: null }))).toBe(1);
    expect(smsPartsOf(customerMessage(record))).toBe(2);
  });

  // Plain Latin text fits 160 characters in one SMS, Bengali text 70. A split Bengali message
  // carries 67 per part, so two parts hold 134 and the 135th character needs a third.
  it.each([
    ['Track: https://t.example/t/abc', 1],
    ['x'.repeat(160), 1],
    ['x'.repeat(161), 2],
    ['ক'.repeat(70), 1],
    ['ক'.repeat(71), 2],
    [`Keep ৳ 1,260 ready`, 1],
    ['ক'.repeat(135), 3],
  ] as const)('counts %j as %i SMS', (text, parts) => expect(smsPartsOf(text)).toBe(parts));
});

describe('the contact links', () => {
  // Each spelling is first brought to the local 11-digit form: the country code, spaces and
  // hyphens go, and a missing leading zero is added. Dialling and SMS use that form, while wa.me
  // gets 880 in front without a plus.
  it.each([
    ['01700000009', 'tel:01700000009', '8801700000009', '01700000009'],
    ['+8801812345678', 'tel:01812345678', '8801812345678', '01812345678'],
    ['017 1100-0001', 'tel:01711000001', '8801711000001', '01711000001'],
    ['1912345678', 'tel:01912345678', '8801912345678', '01912345678'],
  ])('%s dials %s, writes wa.me/%s and sms:%s', (phone, tel, wa, sms) => {
    expect(dialUrlOf(phone)).toBe(tel);
    expect(whatsAppUrlOf(phone, 'হ্যালো & ৳ 5?')).toBe(
      `https://wa.me/${wa}?text=${encodeURIComponent('হ্যালো & ৳ 5?')}`,
    );
    // The text must be encoded, or its "&" would end the body parameter early.
    expect(smsUrlOf(phone, 'a b&c')).toBe(`sms:${sms}?body=a%20b%26c`);
  });

  // The number must be valid as a whole: 01234567890 has the right length but a wrong third digit,
  // and a "tel:" prefix is not stripped.
  it.each([['0123'], [''], [null], ['01234567890'], ['tel:01700000009']])(
    'offers nothing for the number %j',
    (phone) => {
      expect([dialUrlOf(phone), whatsAppUrlOf(phone, 'x'), smsUrlOf(phone, 'x')]).toEqual([
        null,
        null,
        null,
      ]);
    },
  );
});

describe('ContactBar', () => {
  it('opens the dialer, WhatsApp and SMS with the message, each a 48 × 48 target with its label', () => {
    setLocale('en');
    const record = parcel();
    render(<ContactBar parcel={record} testID="bar" />);
    const message = encodeURIComponent(customerMessage(record));
    const expected = [
      ['Call', 'tel:01700000009'],
      ['WhatsApp', `https://wa.me/8801700000009?text=${message}`],
      ['SMS', `sms:01700000009?body=${message}`],
    ] as const;
    for (const [label, url] of expected) {
      const button = screen.getByRole('button', { name: label });
      expect(screen.getByText(label)).toBeTruthy();
      const style = StyleSheet.flatten(button.props.style);
      expect(style.minHeight).toBeGreaterThanOrEqual(48);
      expect(style.minWidth).toBeGreaterThanOrEqual(48);
      fireEvent.press(button);
      // Calls add up over the loop, so only the latest one belongs to this button.
      expect(openUrl).toHaveBeenLastCalledWith(url);
    }
  });

  it('shares the tracking message in Bengali and says so when it was copied instead', async () => {
    jest.mocked(shareText).mockResolvedValueOnce('copied');
    const record = parcel();
    render(<ContactBar parcel={record} />);
    fireEvent.press(screen.getByRole('button', { name: 'ট্র্যাকিং শেয়ার' }));
    expect(shareText).toHaveBeenCalledWith(customerMessage(record), {
      title: 'পার্সেল ট্র্যাকিং',
    });
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('ট্র্যাকিং মেসেজ কপি হয়েছে', 'short'));
  });

  it('says when sharing failed, and nothing when it was shared', async () => {
    setLocale('en');
    // The results are used in order: the first press shares, the second fails.
    jest.mocked(shareText).mockResolvedValueOnce('shared').mockRejectedValueOnce(new Error('no'));
    render(<ContactBar parcel={parcel()} />);
    const share = screen.getByRole('button', { name: 'Share tracking' });
    fireEvent.press(share);
    await waitFor(() => expect(shareText).toHaveBeenCalledTimes(1));
    expect(showToast).not.toHaveBeenCalled();
    fireEvent.press(share);
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('Could not share. Please try again.', 'short'),
    );
  });

  it('offers only sharing, of the id alone, for a parcel without a valid number or link', () => {
    setLocale('en');
    render(<ContactBar parcel={parcel({ CUSTOMER_PHONE: '123', TRACKING_URL: undefined })} />);
    // Comparing the full list of names proves that the call, WhatsApp and SMS buttons are absent,
    // not merely disabled.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Share tracking',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Share tracking' }));
    expect(shareText).toHaveBeenCalledWith('TV10000178', { title: 'Parcel tracking' });
  });
});
