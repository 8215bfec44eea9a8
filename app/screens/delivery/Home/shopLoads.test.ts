import { showToast } from '../../../platform/toast';
import { ApiFailure, ShopSrv } from '../../../services';
import {
  countsAsSet,
  isAllEmpty,
  loadNegativeSettlement,
  loadPaymentDetails,
  nextPayHint,
} from './shopLoads';

jest.mock('../../../platform/toast', () => ({ showToast: jest.fn() }));

describe('payment hint', () => {
  it.each([
    ['', false],
    ['Bkash', true],
    [0, false],
    [7, true],
    [false, false],
    [true, true],
    [null, false],
    [undefined, false],
    [{}, true],
  ])('the value %j counts as set: %s', (value, set) => {
    expect(countsAsSet(value)).toBe(set);
  });

  it.each([
    [{}, true],
    [{ PAYMENT_METHOD: '', BKASH_NUMBER: null, BANK_ID: 0 }, true],
    [{ PAYMENT_METHOD: 'Bkash', BKASH_NUMBER: '01711000001' }, false],
  ])('details %j are all empty: %s', (record, empty) => {
    expect(isAllEmpty(record)).toBe(empty);
  });

  it.each([
    // current, all empty, next
    [undefined, false, undefined],
    [undefined, true, true],
    [true, false, false],
    [false, true, true],
    [true, true, true],
  ])('from %s with all-empty %s the hint becomes %s', (current, allEmpty, next) => {
    expect(nextPayHint(current, allEmpty)).toBe(next);
  });
});

describe('shop loads', () => {
  beforeEach(() => jest.clearAllMocks());

  it('stores an empty record when the shop has no payment details, and reports it empty', async () => {
    jest.spyOn(ShopSrv, 'getPaymentInfo').mockResolvedValue(null);
    const onAllEmpty = jest.fn();
    await loadPaymentDetails(7, onAllEmpty);
    expect(await ShopSrv.getPaymentInfoLocal()).toEqual({});
    expect(onAllEmpty).toHaveBeenCalledWith(true);
  });

  it('a failed payment load reports nothing', async () => {
    jest.spyOn(ShopSrv, 'getPaymentInfo').mockRejectedValue(new ApiFailure('offline'));
    const onAllEmpty = jest.fn();
    await loadPaymentDetails(7, onAllEmpty);
    expect(onAllEmpty).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    [{ data: { negativeSettlementAmount: 350 } }, 350],
    [{ data: {} }, 0],
    [{}, 0],
  ])('the settlement answer %j gives %d', async (reply, amount) => {
    jest.spyOn(ShopSrv, 'getNegativeSettlement').mockResolvedValue(reply);
    await expect(loadNegativeSettlement(7)).resolves.toBe(amount);
  });

  it.each([
    [new ApiFailure('envelope', { message: 'Shop not found.' }), 'Shop not found.'],
    [new ApiFailure('offline'), 'Getting Negative settlement Failed'],
  ])('a failed settlement load shows a toast', async (failure, message) => {
    jest.spyOn(ShopSrv, 'getNegativeSettlement').mockRejectedValue(failure);
    await expect(loadNegativeSettlement(7)).resolves.toBeUndefined();
    expect(showToast).toHaveBeenCalledWith(message);
  });
});
