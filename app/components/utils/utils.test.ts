/*
 * Covers four helpers: money text, the handling of failed requests, grouping areas into zones, and
 * cleaning number fields. Only the error handler has side effects, so its dialog is replaced by a
 * mock and its log and crash report are watched through spies.
 */
import { crashReports } from '../../platform/analytics';
import { showDialog } from '../../platform/dialog';
import { log } from '../../platform/log';
import { areasNestedInZones } from './areasNestedInZones';
import { errorHandler } from './errorHandler';
import { numberFieldText } from './digits';
import { prettyMoney } from './prettyMoney';
import { t } from '../../i18n';

// Jest hoists this call above the imports, so errorHandler receives the fake dialog too.
jest.mock('../../platform/dialog', () => ({ showDialog: jest.fn() }));

describe('prettyMoney', () => {
  // 1234567.8 is read as 1234567, split into 1234 and 567, and the head grouped in twos:
  // 12,34,567. The fraction is cut, not rounded, so "-99.9" gives -99.
  it.each([
    [0, '৳\u00A00'],
    [999, '৳\u00A0999'],
    [1500, '৳\u00A01,500'],
    [100000, '৳\u00A01,00,000'],
    [1234567.8, '৳\u00A012,34,567'],
    [123456789, '৳\u00A012,34,56,789'],
    [-1500, '৳\u00A0-1,500'],
    [-1234567, '৳\u00A0-12,34,567'],
    ['1500.75', '৳\u00A01,500'],
    ['250 taka', '৳\u00A0250'],
    ['-99.9', '৳\u00A0-99'],
  ])('%j gives %s (the sign joined by a no-break space)', (amount, text) => {
    expect(prettyMoney(amount)).toBe(text);
  });

  // null and undefined become the words "null" and "undefined" before parsing, so they give NaN
  // rather than 0.
  it.each([['abc'], [undefined], [null]])('%j is not a number', (amount) => {
    expect(prettyMoney(amount)).toBe('৳\u00A0NaN');
  });
});

describe('errorHandler', () => {
  const recordError = jest.spyOn(crashReports, 'recordError');
  const logError = jest.spyOn(log, 'error');
  // Clears the recorded calls but keeps the spies; the call counts and the reads of calls[0] below
  // depend on it.
  beforeEach(() => jest.clearAllMocks());

  // The error's own message wins over the show text, which is only the fallback.
  it.each([
    ['a message of its own', new Error('Shop not found'), 'Please retry', 'Shop not found'],
    ['a message and no show text', { message: 'Timeout' }, undefined, 'Timeout'],
    ['no message but a show text', {}, 'Please retry', 'Please retry'],
  ])('an error with %s alerts with the right text', (_name, error, show, alerted) => {
    errorHandler({ log: 'LOAD FAILED', code: 12, show })(error);
    expect(showDialog).toHaveBeenCalledWith(t('ui.error'), alerted);
  });

  it('an error without a message and no show text is logged and reported but not alerted', () => {
    const error = { status: 500 };
    errorHandler()(error);
    expect(showDialog).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledWith('CAUGHT ERROR', error);
    expect(recordError).toHaveBeenCalledTimes(1);
    const [report, name] = recordError.mock.calls[0] ?? [];
    expect(name).toBe('CAUGHT ERROR');
    expect(report?.message).toContain('code 0');
  });

  // The report is a new Error, so the original message survives only as the text after the code.
  it('reports the code and the log text', () => {
    errorHandler({ log: 'SAVE FAILED', code: 7 })(new Error('nope'));
    expect(recordError.mock.calls[0]?.[0].message).toBe('SAVE FAILED (code 7): nope');
  });
});

describe('areasNestedInZones', () => {
  it('gives an empty list for an empty list', () => {
    expect(areasNestedInZones([])).toEqual([]);
  });

  // Z2 comes first because its first area does, and Uttara joins it although a Z1 area lies
  // between. Zones are matched by the text of their id, yet the id 3 comes out as a number.
  it('keeps zones in the order of their first area, even when a zone is split', () => {
    const areas = [
      { ID: 1, NAME: 'Mirpur', ZONE_ID: 'Z2', ZONE_NAME: 'Dhaka North' },
      { ID: 2, NAME: 'Dhanmondi', ZONE_ID: 'Z1', ZONE_NAME: 'Dhaka South' },
      { ID: 3, NAME: 'Uttara', ZONE_ID: 'Z2', ZONE_NAME: 'Dhaka North' },
      { ID: 4, NAME: 'Motijheel', ZONE_ID: 'Z1', ZONE_NAME: 'Dhaka South' },
      { ID: 5, NAME: 'Savar', ZONE_ID: 3, ZONE_NAME: 'Outskirts' },
    ];
    expect(areasNestedInZones(areas)).toEqual([
      {
        id: 'Z2',
        name: 'Dhaka North',
        areas: [
          { id: 1, name: 'Mirpur' },
          { id: 3, name: 'Uttara' },
        ],
      },
      {
        id: 'Z1',
        name: 'Dhaka South',
        areas: [
          { id: 2, name: 'Dhanmondi' },
          { id: 4, name: 'Motijheel' },
        ],
      },
      { id: 3, name: 'Outskirts', areas: [{ id: 5, name: 'Savar' }] },
    ]);
  });
});

describe('number fields', () => {
  // Digits are converted before letters are dropped: "১২abc৩" becomes "12abc3", then "123". Signs
  // and points pass through.
  it.each([
    ['০১৭১১০০০০০১', '01711000001'],
    ['+৮৮০১৭১১০০০০০১', '+8801711000001'],
    ['১২abc৩', '123'],
    ['১.৫', '1.5'],
    ['-৫', '-5'],
    ['কখ12', '12'],
    ['', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(numberFieldText(typed)).toBe(kept);
  });
});
