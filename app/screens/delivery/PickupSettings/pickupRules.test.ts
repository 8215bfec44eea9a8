/*
 * Checks the pure functions behind the pickup form without rendering anything: the two shapes a
 * save produces, the form's first values, and the message of each rule. English is set for the
 * whole run because the expected messages are written out in it.
 */
import { initialPickupValues, pickupChanges, pickupRecord, pickupRules } from './pickupRules';
import { setLocale } from '../../../i18n';

// The rules' messages as written in English; the tables give them in Bengali too.
beforeAll(() => setLocale('en'));
afterAll(() => setLocale('bn'));

describe('a pickup save', () => {
  // Each row holds a title, the form's values, the record expected to be sent and the changes
  // expected for the stored shop. The last two differ for an empty address: it is sent as '' but
  // is absent from the changes.
  it.each([
    [
      'everything given',
      { area: { id: 1107, name: 'Dhanmondi' }, address: 'House 3, Road 27', phone: '01711223344' },
      {
        PICKUP_ADDRESS: 'House 3, Road 27',
        PICKUP_PHONE: '01711223344',
        AREA_ID: 1107,
        PICKUP_AREA: 'Dhanmondi',
      },
      {
        pickupAddress: 'House 3, Road 27',
        pickupPhone: '01711223344',
        areaId: 1107,
        pickupArea: 'Dhanmondi',
      },
    ],
    [
      'an empty address is sent empty and leaves the stored one as it was',
      { area: { id: 1107, name: 'Dhanmondi' }, address: '', phone: '01711223344' },
      { PICKUP_ADDRESS: '', PICKUP_PHONE: '01711223344', AREA_ID: 1107, PICKUP_AREA: 'Dhanmondi' },
      { pickupPhone: '01711223344', areaId: 1107, pickupArea: 'Dhanmondi' },
    ],
    [
      'an area without a name is neither sent nor stored',
      { area: { id: '1107' }, address: 'Road 5', phone: '01711223344' },
      { PICKUP_ADDRESS: 'Road 5', PICKUP_PHONE: '01711223344' },
      { pickupAddress: 'Road 5', pickupPhone: '01711223344' },
    ],
  ])('%s', (_case, values, record, changes) => {
    expect(pickupRecord(values)).toEqual(record);
    expect(pickupChanges(values)).toEqual(changes);
  });

  // The id turns from the number 1107 into the string '1107' on the way into the form. A stored
  // `pickupArea` wins over the name inside the area record.
  it.each([
    [
      'the stored area name',
      { areaId: 1107, pickupArea: 'Dhanmondi', area: { id: 1107, name: 'Dhanmondi Thana' } },
      { id: '1107', name: 'Dhanmondi' },
    ],
    [
      "the area record's name when no area name is stored",
      { areaId: 1107, area: { id: 1107, name: 'Dhanmondi Thana' } },
      { id: '1107', name: 'Dhanmondi Thana' },
    ],
    ['no area on first setup', {}, null],
  ])('the area field starts with %s', (_case, record, area) => {
    expect(initialPickupValues(record).area).toEqual(area);
  });

  it.each<[string, true | string]>([
    ['01711223344', true],
    ['8801711223344', true],
    ['0171122334', 'Invalid phone number'],
    ['', 'This field is required'],
  ])('pickup phone %p: %p', (phone, result) => {
    // The empty string gets the "required" message because that check comes before the phone
    // format is looked at.
    expect(pickupRules.phone(phone)).toBe(result);
  });

  // The address is optional, so '' and undefined both pass. The limit is inclusive: 300 characters
  // pass and 301 give the message.
  it('needs an area', () => {
    expect(pickupRules.area(null)).toBe('Area is required.');
    expect(pickupRules.address('')).toBe(true);
    expect(pickupRules.address(undefined)).toBe(true);
    expect(pickupRules.address('x'.repeat(300))).toBe(true);
    expect(pickupRules.address('x'.repeat(301))).toBe(
      'A pickup address can have at most 300 characters',
    );
    expect(pickupRules.area({ id: 1107, name: 'Dhanmondi' })).toBe(true);
  });
});
