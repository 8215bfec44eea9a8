/*
 * Tests the chat identity in two parts: `chatIdentity` directly, as a plain mapping from record to
 * identity, and `identifyChatUser` through the real store with only `ChatSrv.setUserProperty`
 * replaced by a spy. The second part therefore covers the whole path from the saved record to the
 * call.
 */
import { ChatSrv } from './ChatSrv';
import { store } from '../platform/storage';
import type { UserRecord } from '../services';
import { chatIdentity, identifyChatUser } from './chatIdentity';

const user = (fields: Partial<UserRecord>): UserRecord => ({
  countryCode: 'BD',
  id: 42,
  name: 'Rahim Uddin',
  phone: '01711000001',
  ...fields,
});

describe('chat identity', () => {
  it.each([
    ['Rahim Uddin', 'Rahim', 'Uddin'],
    ['Md Abdur Rahim', 'Md Abdur', 'Rahim'],
    ['Nasrin', '', 'Nasrin'],
    ['  Karim   Ahmed ', 'Karim', 'Ahmed'],
    ['', '', ''],
  ])('name %j gives first name %j and last name %j', (name, firstName, lastName) => {
    expect(chatIdentity(user({ name }))).toMatchObject({ firstName, lastName });
  });

  // Each case ends in the same 11 characters: the 14 of "+8801711000001" lose "+88", the 13 of
  // "8801711000001" lose "88", and the 11 of the local form stay whole.
  it.each([
    ['+8801711000001', '01711000001'],
    ['8801711000001', '01711000001'],
    ['01711000001', '01711000001'],
  ])('phone %s is handed on as %s', (phone, expected) => {
    expect(chatIdentity(user({ phone })).phone).toBe(expected);
  });

  it('keeps the other stored fields and leaves out a phone that is not stored', () => {
    const identity = chatIdentity(
      user({ phone: '', email: 'rahim@example.com', freshChatRestoreId: 'r-1' }),
    );
    expect(identity).toMatchObject({
      id: 42,
      countryCode: 'BD',
      email: 'rahim@example.com',
      freshChatRestoreId: 'r-1',
    });
    // `in` tells a removed key from one left as an empty string or `undefined`.
    expect('phone' in identity).toBe(false);
  });
});

describe('identifyChatUser', () => {
  const setUserProperty = jest.spyOn(ChatSrv, 'setUserProperty');

  beforeEach(async () => {
    setUserProperty.mockReset().mockResolvedValue(undefined);
    // Empties the store so a merchant saved by one test can't reach the case that needs none.
    await store.removeMany(await store.keys());
  });

  it('hands the stored merchant to the support chat', async () => {
    await store.save('BizoroUser', user({ name: 'Karim Ahmed', phone: '+8801711000002' }));
    await identifyChatUser();
    expect(setUserProperty).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 42,
        firstName: 'Karim',
        lastName: 'Ahmed',
        phone: '01711000002',
      }),
    );
  });

  it('skips the step when no merchant is stored', async () => {
    await identifyChatUser();
    expect(setUserProperty).not.toHaveBeenCalled();
  });
});
