/**
 * @jest-environment node
 */
import { AuthSrv } from '../services';
import { withTestBackend } from '../test/backend';
import { ChatSrv } from './ChatSrv';

// The Android form of the chat facility, with the chat SDK below it replaced.
jest.mock('../platform/chat', () => jest.requireActual('../platform/chat/index.native'));
// The handlers map is created inside the factory and exported beside the SDK's own names, so a
// test can look up a registered handler and fire the event itself.
jest.mock('react-native-freshchat-sdk', () => {
  const handlers = new Map<string, (() => void)[]>();
  return {
    handlers,
    FreshchatConfig: class {},
    FreshchatUser: class {},
    ConversationOptions: class {},
    FreshchatNotificationConfig: class {
      static NotificationPriority: Record<string, number> = {
        PRIORITY_HIGH: 1,
        PRIORITY_DEFAULT: 0,
      };
    },
    Freshchat: {
      EVENT_UNREAD_MESSAGE_COUNT_CHANGED: 'unread-count-changed',
      EVENT_USER_RESTORE_ID_GENERATED: 'restore-id-generated',
      init: jest.fn(),
      setUser: jest.fn(),
      setUserProperties: jest.fn(),
      identifyUser: jest.fn(),
      getUser: jest.fn(),
      showConversations: jest.fn(),
      setPushRegistrationToken: jest.fn(),
      setNotificationConfig: jest.fn(),
      getUnreadCountAsync: jest.fn(),
      // Appends to the handlers already there, so registering twice for one event leaves two
      // handlers and the length checks can see a duplicate.
      addEventListener: (event: string, handler: () => void) =>
        handlers.set(event, [...(handlers.get(event) ?? []), handler]),
      // Drops the event's key with all its handlers, which lets a test read the map's size as the
      // number of events still followed.
      removeEventListeners: (event: string) => handlers.delete(event),
    },
  };
});

const sdk = jest.requireMock('react-native-freshchat-sdk') as {
  handlers: Map<string, (() => void)[]>;
  Freshchat: Record<'getUser' | 'identifyUser' | 'setUser' | 'setUserProperties', jest.Mock> &
    Record<string, jest.Mock>;
};
const chat = sdk.Freshchat;
/**
 * Looks the list up on each call, because adding a handler stores a new array and an array fetched
 * earlier would miss it.
 */
const restoreIdListeners = () => sdk.handlers.get('restore-id-generated') ?? [];

const backend = withTestBackend();

/** Waits (a few seconds at most) until the check holds. */
async function until(check: () => Promise<boolean>): Promise<void> {
  // At most 100 tries with 30 ms between them, about three seconds plus the checks. Polling is
  // needed because the listener starts keepRestoreId with `void`, so there is no promise to await.
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  throw new Error('the restore id was not kept');
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks does not touch this plain map, so handlers from one test would otherwise be
  // counted in the next.
  sdk.handlers.clear();
});

/**
 * Has no freshChatRestoreId, so setUserProperty takes the listening path unless a test adds one.
 */
const merchant = {
  id: 42,
  firstName: 'Rahim',
  lastName: 'Uddin',
  phone: '01711000001',
  countryCode: 'BD',
};

describe('setUserProperty', () => {
  it('with a restore id from an earlier chat: identified with it, and no listener', async () => {
    await ChatSrv.setUserProperty({ ...merchant, freshChatRestoreId: 'r-earlier' });
    expect(chat.identifyUser).toHaveBeenCalledWith('42', 'r-earlier', expect.any(Function));
    expect(restoreIdListeners()).toHaveLength(0);
  });

  // chatUserProperties turns 42 into '42' and false into 'false', and drops the null email, the
  // area object and the tags list. The cast is there because ChatUser does not allow a null email.
  it('sends every plain field as text, leaves out null and objects, and adds the service', async () => {
    await ChatSrv.setUserProperty({
      ...merchant,
      email: null as unknown as string,
      isReseller: false,
      area: { id: 3 },
      tags: ['a'],
    });
    expect(chat.setUser).toHaveBeenCalledWith(
      expect.objectContaining({ firstName: 'Rahim', lastName: 'Uddin', phone: '01711000001' }),
      expect.any(Function),
    );
    // The object is compared whole, so a field that should have been left out fails the test.
    expect(chat.setUserProperties).toHaveBeenCalledWith(
      {
        id: '42',
        firstName: 'Rahim',
        lastName: 'Uddin',
        phone: '01711000001',
        countryCode: 'BD',
        isReseller: 'false',
        SERVICE: 'tavu',
      },
      expect.any(Function),
    );
    // ChatSrv passes undefined when there is no restore id; the SDK is expected to receive null.
    expect(chat.identifyUser).toHaveBeenCalledWith('42', null, expect.any(Function));
  });

  it('without a restore id: listens, and a new one reaches the backend and the stored user', async () => {
    await backend.signIn('01711000001');
    const stored = await AuthSrv.getBizoroUser();
    if (!stored) throw new Error('not signed in');
    // Precondition: with a restore id already stored, setUserProperty would add no listener and
    // the rest of the test would prove nothing.
    expect(stored.freshChatRestoreId).toBeUndefined();

    await ChatSrv.setUserProperty({ ...stored, firstName: 'Rahim', lastName: 'Uddin' });
    expect(restoreIdListeners()).toHaveLength(1);

    // The SDK's getUser answers through a callback, and keepRestoreId needs both ids from it; if
    // either is empty it stops and only logs a warning.
    chat.getUser.mockImplementation((answer: (user: object) => void) =>
      answer({ externalId: String(stored.id), restoreId: 'r-new-1' }),
    );
    // Forgets the identifyUser call made by setUserProperty, so the later expectation can only be
    // met by keepRestoreId.
    chat.identifyUser.mockClear();
    for (const listener of restoreIdListeners()) listener();

    // Writing the stored user is the last step of keepRestoreId, so once this holds, the identify
    // call and the backend post have already finished.
    await until(async () => (await AuthSrv.getBizoroUser())?.freshChatRestoreId === 'r-new-1');
    expect(chat.identifyUser).toHaveBeenCalledWith(
      String(stored.id),
      'r-new-1',
      expect.any(Function),
    );
    // A later sign-in, on this device or another, brings the restore id back.
    await backend.signIn('01711000001');
    expect((await AuthSrv.getBizoroUser())?.freshChatRestoreId).toBe('r-new-1');
  });
});

describe('the rest of the chat service', () => {
  it('shows the conversations tagged "tavu"', async () => {
    await ChatSrv.showMessage();
    expect(chat.showConversations).toHaveBeenCalledWith(
      expect.objectContaining({ tags: ['tavu'] }),
    );
  });

  it('takes the push token with high priority and no sound', async () => {
    await ChatSrv.initPushNotification('device-token');
    expect(chat.setPushRegistrationToken).toHaveBeenCalledWith('device-token');
    // Priority 1 is PRIORITY_HIGH in the mocked SDK above.
    expect(chat.setNotificationConfig).toHaveBeenCalledWith(
      expect.objectContaining({ priority: 1, notificationSoundEnabled: false }),
    );
  });

  it('removeAllEventListeners stops the restore-id and unread-count listeners', async () => {
    // init registers the unread-count listener itself; the restore-id one is added by hand so that
    // both are present before removal.
    await ChatSrv.init();
    ChatSrv.startRestoreIdGeneratedEventListener();
    expect([...sdk.handlers.keys()].sort()).toEqual([
      'restore-id-generated',
      'unread-count-changed',
    ]);
    ChatSrv.removeAllEventListeners();
    expect(sdk.handlers.size).toBe(0);
  });
});
