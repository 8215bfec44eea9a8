import { Platform } from 'react-native';

import type { PushData } from '../platform/push';

// The Android forms of the push and chat facilities, with the SDKs below them replaced.
jest.mock('../platform/push', () => jest.requireActual('../platform/push/index.native'));
jest.mock('../platform/chat', () => jest.requireActual('../platform/chat/index.native'));
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));
jest.mock('@react-native-firebase/messaging', () => {
  // The factory runs anew for a fresh module registry, so these lists start empty in a new process
  // and hold just the callbacks that process registered.
  const listeners: Record<string, ((message: unknown) => unknown)[]> = {
    message: [],
    opened: [],
  };
  // `listeners` is an addition for the tests: it lets them deliver a message by calling the
  // registered callbacks themselves.
  return {
    listeners,
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
    getMessaging: () => ({}),
    // Firebase answers "granted" on Android without asking; the app must not rely on it.
    hasPermission: jest.fn(async () => 1),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'device-token'),
    getInitialNotification: jest.fn(async () => null),
    // The messaging instance comes first in Firebase's modular calls and is ignored here; the
    // callback is the second argument. The returned unsubscribe function does nothing, so a
    // stopped listener would still be in the list.
    onMessage: (_m: unknown, listener: (message: unknown) => unknown) => {
      listeners.message?.push(listener);
      return () => undefined;
    },
    onNotificationOpenedApp: (_m: unknown, listener: (message: unknown) => unknown) => {
      listeners.opened?.push(listener);
      return () => undefined;
    },
    setBackgroundMessageHandler: jest.fn(),
  };
});
jest.mock('react-native-freshchat-sdk', () => ({
  FreshchatConfig: class {},
  FreshchatNotificationConfig: class {
    static NotificationPriority: Record<string, number> = { PRIORITY_HIGH: 1, PRIORITY_DEFAULT: 0 };
  },
  Freshchat: {
    init: jest.fn(),
    addEventListener: jest.fn(),
    setPushRegistrationToken: jest.fn(),
    setNotificationConfig: jest.fn(),
    EVENT_UNREAD_MESSAGE_COUNT_CHANGED: 'unread',
    EVENT_USER_RESTORE_ID_GENERATED: 'restoreId',
    // The chat service claims the messages it sent itself.
    isFreshchatNotification: (data: { source?: string }, answer: (is: boolean) => void) =>
      answer(data.source === 'freshchat'),
    handlePushNotification: jest.fn(),
  },
}));
// The router reports that it is ready, so a scene is pushed at once and the wait for the `ready`
// event is not entered in these tests.
jest.mock('../navigation/router', () => ({
  router: { push: jest.fn() },
  navigationRef: { isReady: () => true, addListener: jest.fn() },
}));

type Messaging = {
  listeners: Record<'message' | 'opened', ((message: unknown) => Promise<unknown> | unknown)[]>;
  hasPermission: jest.Mock;
  requestPermission: jest.Mock;
  getToken: jest.Mock;
  getInitialNotification: jest.Mock;
  setBackgroundMessageHandler: jest.Mock;
};
/** The parts of notifee's own test stand-in that the tests read. */
type Notifee = Record<
  | 'displayNotification'
  | 'createChannel'
  | 'cancelDisplayedNotification'
  | 'getInitialNotification'
  | 'onForegroundEvent'
  | 'getNotificationSettings'
  | 'requestPermission',
  jest.Mock
>;
type ForegroundEvent = { type: number; detail: { notification?: object } };

/** A fresh app process: the push service, the SDK stand-ins and the router it talks to. */
function startProcess() {
  // The definite assignment mark holds because `isolateModules` runs its callback synchronously:
  // `loaded` is filled before the function returns.
  let loaded!: {
    PushSrv: typeof import('./PushSrv').PushSrv;
    startOutsideServices: typeof import('./startup').startOutsideServices;
    messaging: Messaging;
    notifee: Notifee;
    freshchat: { handlePushNotification: jest.Mock };
    push: jest.Mock;
    background: (message: unknown) => Promise<void>;
    foreground: (event: ForegroundEvent) => void;
  };
  // Module-level state such as `permissionAsked` and `stopListeners` lives as long as its
  // registry. A registry of its own gives the process the state of a new start; with a shared one,
  // a prompt in one test would count as already asked in the next.
  jest.isolateModules(() => {
    const notifee = jest.requireMock('@notifee/react-native').default;
    const messaging: Messaging = jest.requireMock('@react-native-firebase/messaging');
    const { PushSrv } = jest.requireActual('./PushSrv');
    jest.requireMock('../platform/push').push.setBackgroundHandler(PushSrv.backgroundHandler);
    const backgroundTask = messaging.setBackgroundMessageHandler.mock.lastCall?.[1] as (
      message: unknown,
    ) => Promise<void>;
    const foregroundListeners: ((event: ForegroundEvent) => void)[] = [];
    // Set up before any test starts the listeners, so that subscriptions made then are caught and
    // `foreground` can replay an event to them.
    notifee.onForegroundEvent.mockImplementation((listener: (event: ForegroundEvent) => void) => {
      foregroundListeners.push(listener);
      return () => undefined;
    });
    loaded = {
      PushSrv,
      startOutsideServices: jest.requireActual('./startup').startOutsideServices,
      messaging,
      notifee,
      freshchat: jest.requireMock('react-native-freshchat-sdk').Freshchat,
      push: jest.requireMock('../navigation/router').router.push,
      // Firebase's background task as the app's entry registers it.
      background: (message) => backgroundTask(message),
      foreground: (event) => foregroundListeners.forEach((listener) => listener(event)),
    };
  });
  return loaded;
}

/**
 * The event type notifee gives to a press on a notification.
 */
const PRESS = 1;
/**
 * The push service decides by `entity` alone; `date` is there to show that the data travels
 * through unchanged.
 */
const dailyReport = { entity: 'daily-delivery-report', date: '2026-03-14' };
/**
 * Listeners start their work without returning its promise, so awaiting a listener is not enough.
 * A zero timeout fires after the pending promise callbacks have run; it needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const shownNotifications = (notifee: Notifee) =>
  notifee.displayNotification.mock.calls.map(([notification]: unknown[]) => notification);

// Clears the recorded calls but leaves implementations in place, which is why the spy on the
// Android version further down is restored separately.
beforeEach(() => jest.clearAllMocks());

describe('the notification that starts the app', () => {
  it.each<[string, string[], PushData | undefined]>([
    ['a daily delivery report', ['ParcelsByDate'], dailyReport],
    ['any other entity', [], { entity: 'weekly-summary' }],
    ['no data', [], undefined],
  ])('%s opens %j and leaves the tray', async (_case, scenes, data) => {
    const app = startProcess();
    // Queued before the listeners start, since that call asks for the opening notification before
    // anything else.
    app.notifee.getInitialNotification.mockResolvedValueOnce({
      notification: { id: 'tray-7', data },
      pressAction: { id: 'default' },
    });
    await app.PushSrv.startNotificationListeners();
    // Comparing the whole list of scenes also covers the negative cases: an empty list means that
    // nothing was pushed.
    expect(app.push.mock.calls.map(([scene]) => scene)).toEqual(scenes);
    expect(app.notifee.cancelDisplayedNotification).toHaveBeenCalledWith('tray-7');
  });

  it('a daily report the system showed in the background opens the parcels by date too', async () => {
    const app = startProcess();
    // With notifee answering null, the opening notification has to come from Firebase, which holds
    // those the system displayed itself.
    app.notifee.getInitialNotification.mockResolvedValueOnce(null);
    app.messaging.getInitialNotification.mockResolvedValueOnce({
      messageId: 'm-1',
      data: dailyReport,
      notification: { title: 'Daily delivery report' },
    });
    await app.PushSrv.startNotificationListeners();
    expect(app.push).toHaveBeenCalledWith('ParcelsByDate');
  });

  it('creates the delivery channel and the foreground channel', async () => {
    const app = startProcess();
    app.notifee.getInitialNotification.mockResolvedValueOnce(null);
    await app.PushSrv.startNotificationListeners();
    // The list is compared in order, delivery channel first. The service's `high` importance
    // reaches notifee as 4.
    expect(app.notifee.createChannel.mock.calls.map(([channel]: unknown[]) => channel)).toEqual([
      expect.objectContaining({
        id: 'tavu-delivery',
        name: 'tavu-delivery',
        description: 'tavu delivery channel',
        importance: 4,
      }),
      expect.objectContaining({ id: 'test-channel', importance: 4 }),
    ]);
  });
});

describe('while the app is running', () => {
  // Starts without an opening notification, so no scene has been pushed and nothing removed before
  // the test acts.
  async function running() {
    const app = startProcess();
    app.notifee.getInitialNotification.mockResolvedValueOnce(null);
    await app.PushSrv.startNotificationListeners();
    return app;
  }

  // The same report leads to `Invoices` here, but to `ParcelsByDate` when it started the app.
  it.each<[string, string[], PushData]>([
    ['a daily delivery report', ['Invoices'], dailyReport],
    ['anything else', [], { entity: 'weekly-summary' }],
  ])('a tap on %s opens %j and takes it from the tray', async (_case, scenes, data) => {
    const app = await running();
    app.foreground({ type: PRESS, detail: { notification: { id: 'tray-9', data } } });
    await flush();
    expect(app.push.mock.calls.map(([scene]) => scene)).toEqual(scenes);
    expect(app.notifee.cancelDisplayedNotification).toHaveBeenCalledWith('tray-9');
  });

  it('a tap on a report the system showed while the app was in the background opens the invoices', async () => {
    const app = await running();
    for (const listener of app.messaging.listeners.opened) {
      await listener({ messageId: 'm-2', data: dailyReport });
    }
    expect(app.push.mock.calls).toEqual([['Invoices']]);
  });

  it('a notification that arrives in the foreground is shown on "test-channel"', async () => {
    const app = await running();
    // The message goes to both registered listeners, the one for notifications and the one for
    // data messages. The single entry expected below shows that just one of them displays it.
    for (const listener of app.messaging.listeners.message) {
      await listener({
        data: dailyReport,
        notification: { title: 'Daily delivery report', body: '12 parcels delivered' },
      });
    }
    await flush();
    expect(shownNotifications(app.notifee)).toEqual([
      expect.objectContaining({
        title: 'Daily delivery report',
        body: '12 parcels delivered',
        data: dailyReport,
        android: expect.objectContaining({
          channelId: 'test-channel',
          color: '#3FB5B4',
          largeIcon: 'ic_noti',
          importance: 4,
        }),
      }),
    ]);
  });

  it('a marketing data message is shown on the delivery channel with its own data attached', async () => {
    const app = await running();
    for (const listener of app.messaging.listeners.message) {
      await listener({ data: { nt: 'Eid offer', nm: 'Half price delivery', data: { wzrk: '1' } } });
    }
    await flush();
    expect(shownNotifications(app.notifee)).toEqual([
      expect.objectContaining({
        title: 'Eid offer',
        body: 'Half price delivery',
        data: { wzrk: '1' },
        android: expect.objectContaining({
          channelId: 'tavu-delivery',
          color: '#f27123',
          smallIcon: 'bitmap',
          sound: 'default',
          style: expect.objectContaining({ text: 'Half price delivery' }),
        }),
      }),
    ]);
  });
});

describe('data messages', () => {
  it('one without "nt" and "nm" is still shown, with an empty title and body', async () => {
    const app = startProcess();
    // The chat service does not claim this message, so it falls through to the marketing path,
    // where a missing text becomes an empty string.
    await app.PushSrv.handlePushNotification({ campaign: 'spring' });
    expect(shownNotifications(app.notifee)).toEqual([
      expect.objectContaining({ title: '', body: '' }),
    ]);
  });

  // Both routes end in `handlePushNotification`, which asks the chat service first; a claimed
  // message stops there.
  it.each([
    ['in the foreground', 'foreground'],
    ['in the background', 'background'],
  ])(
    'a chat message %s goes to the chat service and is never shown as marketing',
    async (_case, where) => {
      const app = startProcess();
      const chat = { source: 'freshchat', body: 'Support: your pickup is confirmed' };
      if (where === 'background') {
        await app.background({ data: chat });
      } else {
        app.notifee.getInitialNotification.mockResolvedValueOnce(null);
        await app.PushSrv.startNotificationListeners();
        for (const listener of app.messaging.listeners.message) await listener({ data: chat });
      }
      await flush();
      expect(app.freshchat.handlePushNotification).toHaveBeenCalledWith(chat);
      expect(app.notifee.displayNotification).not.toHaveBeenCalled();
    },
  );
});

describe('in the background or with the app closed', () => {
  it('a message with a notification part shows nothing more: the system has shown it', async () => {
    const app = startProcess();
    // The background handler returns at the notification part, before either the chat service or
    // the marketing path sees the data.
    await app.background({
      data: dailyReport,
      notification: { title: 'Daily delivery report', body: '12 parcels delivered' },
    });
    expect(app.notifee.displayNotification).not.toHaveBeenCalled();
    expect(app.freshchat.handlePushNotification).not.toHaveBeenCalled();
  });

  it('a marketing data message is shown once, with its title and text', async () => {
    const app = startProcess();
    await app.background({ data: { nt: 'Eid offer', nm: 'Half price delivery' } });
    expect(shownNotifications(app.notifee)).toEqual([
      expect.objectContaining({ title: 'Eid offer', body: 'Half price delivery' }),
    ]);
  });
});

describe('the notification permission', () => {
  const DENIED = 0;
  const AUTHORIZED = 1;
  const settings = (authorizationStatus: number) => ({ authorizationStatus, android: {} });

  let version: jest.SpyInstance | undefined;
  afterEach(() => version?.mockRestore());

  /** A phone on the given Android API level whose notifications are on or off before any prompt. */
  function phone(apiLevel: number, allowed: boolean, answer = DENIED) {
    // `allowed` is the state before any prompt, and `answer` is what the merchant replies if one
    // appears. The defaults describe a refusal.
    const app = startProcess();
    version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
    app.notifee.getNotificationSettings.mockResolvedValue(settings(allowed ? AUTHORIZED : DENIED));
    app.notifee.requestPermission.mockResolvedValue(settings(answer));
    return app;
  }

  it.each([
    ['Android 13', 33],
    ['Android 14', 34],
  ])('%s: the merchant is asked at run time, and the answer counts', async (_case, apiLevel) => {
    // Two separate processes are needed: after the first prompt, `permissionAsked` would make a
    // second `init` in the same process fail without asking.
    const granted = phone(apiLevel, false, AUTHORIZED);
    await granted.PushSrv.init();
    expect(granted.notifee.requestPermission).toHaveBeenCalledTimes(1);

    const refused = phone(apiLevel, false, DENIED);
    await expect(refused.PushSrv.init()).rejects.toThrow('refused');
    expect(refused.notifee.requestPermission).toHaveBeenCalledTimes(1);
  });

  // API level 32 lies below 33, where Android introduced the run-time notification permission. The
  // settings alone decide, so the same refusal error is expected with no prompt shown.
  it.each([
    ['notifications on: nothing to ask, the chain goes on', true],
    ['notifications turned off in the settings: nothing to ask, the chain ends', false],
  ])('Android 12, %s', async (_case, allowed) => {
    const app = phone(32, allowed);
    if (allowed) await app.PushSrv.init();
    else await expect(app.PushSrv.init()).rejects.toThrow('refused');
    expect(app.notifee.requestPermission).not.toHaveBeenCalled();
  });

  it('Firebase’s "granted" is not taken for the permission', async () => {
    const app = phone(33, false, DENIED);
    // Firebase claims the permission while notifee reports it denied; the rejection proves that
    // notifee's answer is the one used.
    app.messaging.hasPermission.mockResolvedValue(AUTHORIZED);
    app.messaging.requestPermission.mockResolvedValue(AUTHORIZED);
    await expect(app.PushSrv.init()).rejects.toThrow('refused');
  });

  it('is asked once per start: a refusal fails, and a second check fails without asking', async () => {
    const app = phone(33, false, DENIED);
    await expect(app.PushSrv.init()).rejects.toThrow('refused');
    // The flag is set as soon as the prompt is requested, so this call fails before reaching it
    // and the count stays at 1.
    await expect(app.PushSrv.init()).rejects.toThrow('refused');
    expect(app.notifee.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('is not asked when it is held', async () => {
    const app = phone(33, true);
    await app.PushSrv.init();
    expect(app.notifee.requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', AUTHORIZED, true],
    ['refused', DENIED, false],
  ])(
    '%s at start-up: the token is read and the listeners start only then',
    async (_case, answer, started) => {
      const app = phone(33, false, answer);
      app.notifee.getInitialNotification.mockResolvedValue(null);
      // Start-up returns without a promise to await, so the two flushes below give its chain time
      // to run from the permission to the listeners.
      app.startOutsideServices();
      await flush();
      await flush();
      expect(app.notifee.requestPermission).toHaveBeenCalledTimes(1);
      // A grant yields two channels and two message listeners; a refusal ends the chain before
      // either, leaving both counts at 0.
      expect(app.notifee.createChannel).toHaveBeenCalledTimes(started ? 2 : 0);
      expect(app.messaging.listeners.message).toHaveLength(started ? 2 : 0);
    },
  );
});
