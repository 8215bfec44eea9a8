/*
 * Checks the money and timeline rules of the parcel detail as plain functions, without rendering a
 * screen. The money cases start from one charged record, change its status or amounts, and pass
 * the result of `adjustCharges` on to `payableAmount`, as the screen does. The timeline cases
 * build tracking steps by status and look at which rows `timelineOf` returns.
 */
import type { ParcelRecord, TrackingStepRecord } from '../../../services';
import { adjustCharges, payableAmount, priceChangeNote, takaText } from './charges';
import { stepMessage, timelineOf } from './timeline';

type Amounts = Pick<
  ParcelRecord,
  'CASH' | 'BIZORO_CHARGE' | 'BIZORO_COD_CHARGE' | 'BIZORO_RETURN_CHARGE' | 'PARTNER_ID'
>;
/**
 * With every amount filled in, a charge that a status should clear shows up as a difference. The
 * return charge of 30 is there to prove that most statuses drop it: 500 - 60 - 5 = 435, not 405.
 */
const charged: Amounts = {
  CASH: 500,
  BIZORO_CHARGE: 60,
  BIZORO_COD_CHARGE: 5,
  BIZORO_RETURN_CHARGE: 30,
  PARTNER_ID: 1,
};

describe('the charges a status leaves, and the payable amount', () => {
  // The payable amount may be negative: a returned parcel with partner 1 gives 0 - 60 - 0 - 30 =
  // -90. Partner 3 keeps the COD charge, hence -95, whether its id is a number or a text. The
  // discount is taken off the COD charge even when that is 0, so a rejected parcel with a discount
  // of 10 gives 0 - (0 - 10) = 10.
  it.each([
    // status, partner, discount, [cash, delivery, cod, return], payable
    ['returned', 1, 0, [0, 60, 0, 30], -90],
    ['returned', 3, 0, [0, 60, 5, 30], -95],
    ['returned', '3', 0, [0, 60, 5, 30], -95],
    ['returning', 1, 0, [0, 60, 0, 30], -90],
    ['returning', 3, 0, [0, 60, 5, 30], -95],
    ['damaged', 1, 0, [500, 0, 0, 0], 500],
    ['rejected', 1, 0, [0, 0, 0, 0], 0],
    ['rejected', 1, 10, [0, 0, 0, 0], 10],
    ['deleted', 3, 0, [0, 0, 0, 0], 0],
    // A delivered parcel never shows a return charge, whatever the record holds.
    ['delivered', 1, 0, [500, 60, 5, 0], 435],
    ['delivered', 1, 5, [500, 60, 5, 0], 440],
    ['pickup-pending', 3, 0, [500, 60, 5, 0], 435],
    ['picked-up', 1, 0, [500, 60, 5, 0], 435],
    ['delivery-in-progress', 1, 0, [500, 60, 5, 0], 435],
    ['settled', 1, 0, [500, 60, 5, 0], 435],
    ['on-hold', 1, 0, [500, 60, 5, 0], 435],
    [null, 1, 0, [500, 60, 5, 0], 435],
  ] as const)(
    '%s with partner %s and a discount of %s',
    (status, partner, discount, amounts, payable) => {
      const adjusted = adjustCharges({ ...charged, PARTNER_ID: partner, SELLER_STATUS: status });
      expect([
        adjusted.CASH,
        adjusted.BIZORO_CHARGE,
        adjusted.BIZORO_COD_CHARGE,
        adjusted.BIZORO_RETURN_CHARGE,
      ]).toEqual(amounts);
      expect(payableAmount(adjusted, discount)).toBe(payable);
    },
  );

  // Null and missing differ here: a null COD charge counts as 0, giving 500 - 60 = 440, while an
  // undefined one turns the whole sum into NaN, which is shown as 0.
  it.each([
    ['amounts sent as texts', { CASH: '500', BIZORO_CHARGE: '60', BIZORO_COD_CHARGE: '5' }, 435],
    ['a charge sent as null', { BIZORO_COD_CHARGE: null }, 440],
    ['a missing COD charge', { BIZORO_COD_CHARGE: undefined }, 0],
    ['a missing cash amount', { CASH: undefined }, 0],
    ['an unreadable amount', { BIZORO_CHARGE: 'sixty' }, 0],
  ])('the payable amount with %s', (_, fields, payable) => {
    // `fields` is spread after `charged`, so an explicit `undefined` replaces the base amount
    // instead of leaving it in place.
    const adjusted = adjustCharges({ ...charged, ...fields, SELLER_STATUS: 'delivered' });
    expect(payableAmount(adjusted, undefined)).toBe(payable);
  });

  it.each([
    [0, '৳ 0'],
    [-95, '৳ -95'],
    [undefined, '৳ 0'],
    [null, '৳ 0'],
    ['1200', '৳ 1200'],
  ])('shows %s as %s', (amount, text) => {
    expect(takaText(amount)).toBe(text);
  });
});

describe('the note of a changed price', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    [0, undefined],
    ['0', undefined],
    [250, 'Price updated from ৳250'],
    ['250', 'Price updated from ৳250'],
  ])('a previous price of %s: %s', (previous, note) => {
    expect(priceChangeNote(previous)).toBe(note);
  });
});

describe('the timeline', () => {
  // The text names its own status and language, so a wrong pick is visible in the result.
  const step = (status: string): TrackingStepRecord => ({
    status,
    messageEn: `en ${status}`,
    messageBn: `bn ${status}`,
    time: '2026-12-20T10:00:00.000Z',
  });

  it.each([
    ['cash-received', false],
    ['bizoro-returned', false],
    ['damaged', false],
    ['rejected', false],
    ['deleted', false],
    ['delivered', true],
    ['delivery-in-progress', true],
    ['pickup-in-progress', true],
  ])('a newest step %s is topped by an empty step to come: %s', (newest, upcoming) => {
    const timeline = timelineOf([step(newest), step('picked-up'), step('pickup-in-progress')]);
    expect(timeline).toHaveLength(upcoming ? 4 : 3);
    expect(timeline[0]?.upcoming === true).toBe(upcoming);
    // The empty step is cut off first, because the tracking steps must keep their order and each
    // carry a picture, with or without it.
    const done = upcoming ? timeline.slice(1) : timeline;
    expect(done.map((s) => s.status)).toEqual([newest, 'picked-up', 'pickup-in-progress']);
    expect(done.every((s) => s.icon !== undefined)).toBe(true);
    if (upcoming) {
      expect(timeline[0]).toMatchObject({ messageEn: '', messageBn: '' });
      expect([timeline[0]?.icon, timeline[0]?.time]).toEqual([undefined, undefined]);
    }
  });

  // The newest step, `picked-up`, does not end the way by itself, so the parcel's own state alone
  // decides these cases.
  it.each([
    ['rejected', false],
    ['deleted', false],
    ['damaged', false],
    ['settled', false],
    ['delivery-in-progress', true],
    [undefined, true],
  ])(
    'a parcel in the state %s after a step still under way has a step to come: %s',
    (seller, upcoming) => {
      const timeline = timelineOf([step('picked-up'), step('pickup-in-progress')], seller);
      expect(timeline[0]?.upcoming === true).toBe(upcoming);
      expect(timeline).toHaveLength(upcoming ? 3 : 2);
    },
  );

  it('is empty without steps', () => {
    expect(timelineOf([])).toEqual([]);
  });

  it.each([
    ['bn', 'bn delivered'],
    ['en', 'en delivered'],
    [null, 'en delivered'],
  ])('with the language %s kept, a step reads %s', (language, text) => {
    expect(stepMessage(step('delivered'), language)).toBe(text);
  });
});
