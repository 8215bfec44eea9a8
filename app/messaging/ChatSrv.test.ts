/**
 * @jest-environment node
 */
import { log } from '../platform/log';
import { AuthSrv } from '../services';
import { onSignedOut, signOut } from '../services/signOut';
import { withTestBackend } from '../test/backend';
import { ASYNC_TIMEOUT_MS } from '../test/timing';
import { ChatSrv } from './ChatSrv';

// The factory loads its helper with requireActual because jest.mock is moved above the imports and
// cannot rely on them.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../test/appConfig').developmentAppConfig() },
}));
// The Android form of the chat facility, with the chat SDK below it replaced.
jest.mock('../platform/chat', () => jest.requireActual('../platform/chat/index.native'));
jest.mock('react-native-freshchat-sdk', () => {
  // Created inside the factory, which may not use variables of the test file, and exported beside
  // the SDK's own names so that the tests can fire events themselves.
  const handlers = new Map<string, (() => void)[]>();
  return {
    handlers,
    FreshchatConfig: class {},
    FreshchatUser: class {},
    ConversationOptions: class {},
    FreshchatNotificationConfig: class {
      /**
       * The push test expects priority 1, which is PRIORITY_HIGH as numbered here.
       */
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
      resetUser: jest.fn(),
      showConversations: jest.fn(),
      setPushRegistrationToken: jest.fn(),
      setNotificationConfig: jest.fn(),
      getUnreadCountAsync: jest.fn(),
      // Appends to the handlers already there, so registering twice shows up as two listeners.
      addEventListener: (event: string, handler: () => void) =>
        handlers.set(event, [...(handlers.get(event) ?? []), handler]),
      // Drops the event with all its handlers, which is why the tests can look at the keys and the
      // size of the map.
      removeEventListeners: (event: string) => handlers.delete(event),
    },
  };
});

const sdk = jest.requireMock('react-native-freshchat-sdk') as {
  handlers: Map<string, (() => void)[]>;
  Freshchat: Record<
    'getUser' | 'identifyUser' | 'setUser' | 'setUserProperties' | 'resetUser',
    jest.Mock
  > &
    Record<string, jest.Mock>;
};
const chat = sdk.Freshchat;
/**
 * Looked up afresh on each call, because adding a handler stores a new array. With no listener the
 * list is empty and a loop over it fires nothing.
 */
const restoreIdListeners = () => sdk.handlers.get('restore-id-generated') ?? [];

const backend = withTestBackend();

/** Waits until the check holds, as long as any wait of the suite (a loaded machine is slow). */
async function until(check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + ASYNC_TIMEOUT_MS;
  // The check runs at once and then again about 30 ms after each failed try, until the deadline.
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  throw new Error('the restore id was not kept');
}

beforeEach(() => {
  // Recorded calls go, implementations stay: an answer given to getUser by one test lasts into the
  // next. A test that fires the listeners therefore sets its own answer first.
  jest.clearAllMocks();
  // Listeners left by an earlier test would spoil the counts below.
  sdk.handlers.clear();
});

/**
 * Has no restore id, so a test that needs one adds it.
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
    // The id is already known, so there is nothing to wait for from the chat service.
    expect(restoreIdListeners()).toHaveLength(0);
  });

  it('sends every plain field as text, leaves out null and objects, and adds the service', async () => {
    // Covers the kinds of value a field can hold: null, false, an object and an array. The cast
    // only gets null past the type check.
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
    // The whole object is compared, so email, area or tags sent with a value would fail. false is
    // a plain value and must arrive as "false", not be dropped as empty.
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
    // Without an earlier restore id the merchant is still identified, with null in its place.
    expect(chat.identifyUser).toHaveBeenCalledWith('42', null, expect.any(Function));
  });

  it('without a restore id: listens, and a new one reaches the backend and the stored user', async () => {
    await backend.signIn('01711000001');
    const stored = await AuthSrv.getBizoroUser();
    if (!stored) throw new Error('not signed in');
    // A precondition: with a restore id already stored, setUserProperty would add no listener and
    // the rest would test nothing.
    expect(stored.freshChatRestoreId).toBeUndefined();

    await ChatSrv.setUserProperty({ ...stored, firstName: 'Rahim', lastName: 'Uddin' });
    expect(restoreIdListeners()).toHaveLength(1);

    // The SDK answers through a callback. The external id has to be that of the signed-in
    // merchant; the tests further down show that an id reported for somebody else is not sent.
    chat.getUser.mockImplementation((answer: (user: object) => void) =>
      answer({ externalId: String(stored.id), restoreId: 'r-new-1' }),
    );
    // Forgets the call setUserProperty made with null, leaving only what happens from the event
    // on.
    chat.identifyUser.mockClear();
    for (const listener of restoreIdListeners()) listener();

    // A listener returns nothing to wait for, so the stored user is polled until the new id
    // appears.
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
    // The sound is expected as an explicit false; leaving the setting out would not match.
    expect(chat.setNotificationConfig).toHaveBeenCalledWith(
      expect.objectContaining({ priority: 1, notificationSoundEnabled: false }),
    );
  });

  it('removeAllEventListeners stops the restore-id and unread-count listeners', async () => {
    // init adds the unread-count listener and the next call the restore-id one. The names are
    // sorted because the order of registering does not matter.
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

// These tests let a restore id arrive late, after its merchant has signed out, and check that it
// neither reaches the backend nor disturbs the session.
describe('from one merchant to the next', () => {
  // Spies of these tests only; the stand-ins of the SDK stay as they are.
  const spies: jest.SpyInstance[] = [];

  /** The chat service reports a restore id made for the chat user with this external id. */
  async function restoreIdReported(externalId: string, restoreId: string) {
    // The spy still passes the warning on to the real log; it is there to show when the listener
    // has finished.
    const warn = jest.spyOn(log, 'warn');
    spies.push(warn);
    chat.getUser.mockImplementation((answer: (user: object) => void) =>
      answer({ externalId, restoreId }),
    );
    // With no listener registered no warning would come and the wait below would fail, so a test
    // cannot pass just because nothing ran.
    for (const listener of restoreIdListeners()) listener();
    // Waiting for the warning comes before any check that something was not called, which would
    // otherwise pass before the listener had done its work. The message must equal the logged one
    // exactly.
    await until(async () =>
      warn.mock.calls.some(([message]) => message === 'support chat restore id not kept'),
    );
  }

  /** A new merchant, signed in and told to the chat service (which then listens for a restore id). */
  async function signedInMerchant() {
    await backend.signUp();
    const user = await AuthSrv.getBizoroUser();
    if (!user) throw new Error('not signed in');
    // The whole name goes in as the last name, and a merchant without a name gets an empty one.
    await ChatSrv.setUserProperty({ ...user, firstName: '', lastName: user.name ?? '' });
    return user;
  }

  let signOuts = 0;
  let stopCounting: () => void;
  beforeEach(() => {
    signOuts = 0;
    stopCounting = onSignedOut(() => (signOuts += 1));
  });
  afterEach(() => {
    // The counter is shared, so a subscription left over from an earlier test would count the next
    // sign-out a second time, giving 2 where 1 is expected.
    stopCounting();
    // splice(0) empties the list as it hands out the spies. They need restoring because
    // clearAllMocks would leave them in place on log and AuthSrv.
    for (const instance of spies.splice(0)) instance.mockRestore();
  });

  it('signing out forgets the chat user', async () => {
    await signedInMerchant();
    await signOut();
    expect(chat.resetUser).toHaveBeenCalledTimes(1);
  });

  it('a restore id reported with nobody signed in is not sent, and signs nobody out', async () => {
    const left = await signedInMerchant();
    await signOut();
    const post = jest.spyOn(AuthSrv, 'postFreshChatRestoreId');
    spies.push(post);
    await restoreIdReported(String(left.id), 'r-after-sign-out');
    expect(post).not.toHaveBeenCalled();
    // The 1 is the test's own signOut; a second would mean that the late restore id had signed
    // somebody out.
    expect(signOuts).toBe(1);
  });

  it('the next merchant keeps the session and gets no restore id of the one before', async () => {
    const left = await signedInMerchant();
    await signOut();
    const next = await signedInMerchant();
    const post = jest.spyOn(AuthSrv, 'postFreshChatRestoreId');
    spies.push(post);
    // The id of the merchant who left is reported while the next one is signed in, so the two ids
    // differ and nothing may be posted.
    await restoreIdReported(String(left.id), 'r-of-the-one-before');
    expect(post).not.toHaveBeenCalled();
    expect(signOuts).toBe(1);
    expect(await AuthSrv.getLocalBizoroToken()).toBeTruthy();
    // The whole record is compared, so a restore id written into the next merchant's stored user
    // would show here.
    expect(await AuthSrv.getBizoroUser()).toEqual(next);
  });
});
