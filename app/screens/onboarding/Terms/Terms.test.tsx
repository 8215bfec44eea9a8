/*
 * Drives the terms screen against a test backend and checks what pressing "I AGREE" leads to in
 * each flow. A typical test signs a merchant in, puts wizard values into `registrationDraft`,
 * opens the screen with its route params, ticks the box, presses the button, and then looks at the
 * scene reached, the dialog text or the stored keys. The backend, the key-value store and the
 * draft are shared state, so hooks clear the draft and restore spies, and the shop and delivery
 * blocks put their shop back to a known state. Timing cases hold a request on a promise or stop
 * the clock instead of relying on real delays.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../../../config/settings';
import { openUrl } from '../../../platform/linking';
import { store } from '../../../platform/storage';
import {
  AreaSrv,
  AuthSrv,
  DeliverySrv,
  ShopSrv,
  StorageKeys,
  type ShopCreationForm,
} from '../../../services';
import { configureClients } from '../../../services/http';
import { router } from '../../../navigation/router';
import type { DeliveryRegistrationFields, TermsParams } from '../../../navigation/scenes';
import { registrationDraft } from '../../../state';
import { withTestBackend } from '../../../test/backend';
import { startReplyServer } from '../../../test/replyServer';
import { openedWith, renderWithProviders, sceneStub } from '../../../test/renderWithProviders';
import { DeliverySplash } from '../../delivery/DeliverySplash';
import { HomeKeys } from '../../delivery/Home/homeStore';
import { Terms } from '.';
import { t } from '../../../i18n';

/**
 * One handle at module level serves every describe block, so what one test leaves on the backend
 * can be seen by the next.
 */
const backend = withTestBackend();
const RAHIM = '01711000001';
const KARIM = '01711000002';
const NASRIN = '01711000003';
/**
 * Used where a sign-up has to be accepted; `RAHIM` is the number the backend refuses as already
 * registered.
 */
const NEW_NUMBER = '01811000009';
const AGREE_TEXT = 'আমি শর্তাবলিগুলির সাথে একমত';

/** The wizard's values, with an area the backend lists. */
async function wizardValues(): Promise<ShopCreationForm> {
  // Takes the first listed area. With an empty list `area` would be undefined and reading `ID`
  // would throw, so the test would fail here and not later with a puzzling refusal.
  const [area] = await AreaSrv.getAll();
  return {
    name: 'Mina Begum',
    businessName: 'Mina Crafts',
    emailAddress: 'mina@example.com',
    shopAddress: 'House 4, Road 2, Dhanmondi',
    accountPurpose: { id: 'business', name: 'BUSINESS USE' },
    referrerCode: '',
    pickupAddress: 'House 4, Road 2, Dhanmondi',
    area: { id: area!.ID, name: area!.NAME },
    phoneNumber: '01911000003',
    businessType: { id: 'craft', name: 'Craft' },
    newPassword: 'secret123',
    confirmNewPassword: 'secret123',
  };
}

/**
 * `extra` is spread last, so a field given there replaces the default.
 */
const deliveryFields = (extra: Partial<DeliveryRegistrationFields> = {}) => ({
  pickupArea: { id: '0', name: "My area isn't listed here" },
  pickUpPoint: 'House 9, Road 3, Mirpur',
  productType: 'Clothing',
  weightChecked: true,
  contactNumber: KARIM,
  ...extra,
});

/** The terms screen, once the session it works for has been read. */
async function open(params: TermsParams) {
  // The two target scenes are stubs: a test learns that navigation reached them and with which
  // params, without running their own code.
  const view = renderWithProviders(<Terms />, {
    initialScene: 'Terms',
    initialParams: params,
    scenes: { Verify: sceneStub('Verify'), DeliverySplash: sceneStub('DeliverySplash') },
  });
  await waitFor(() => expect(view.session.getSnapshot().ready).toBe(true));
  return view;
}

/**
 * A function and not a constant, so each use finds the button as last rendered; its enabled state
 * changes during a test.
 */
const agreeButton = () => screen.getByTestId('terms-agree');
const tick = () => fireEvent.press(screen.getByRole('checkbox', { name: AGREE_TEXT }));
/**
 * The async `act` flushes promise callbacks that are already due. An answer from the backend may
 * come later, which is why the tests go on with `dialogSays` or `openedWith`.
 */
const agree = () => act(async () => fireEvent.press(agreeButton()));
const dialogSays = (text: string) => screen.findByText(text);
const closeDialog = () => fireEvent.press(screen.getByText(t('ui.ok')));

function deferred() {
  // The promise executor runs at once, so the no-op is replaced before the function returns; it
  // only gives the variable a value the type checker accepts.
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Lets the backend's answers in while the clock stands still (the clock moves `stepMs` a turn, for
 * the query cache's own short waits), until `done` or `turns` have passed.
 */
async function pumpUntil(done: () => boolean, turns = 500, stepMs = 0) {
  // `done` is tested before every turn, so a condition that already holds costs no turn. Running
  // out of turns raises no error, so the caller has to assert the result itself; `() => false`
  // with 20 turns simply lets 20 turns pass.
  for (let i = 0; i < turns && !done(); i++) {
    await act(async () => {
      if (stepMs > 0) jest.advanceTimersByTime(stepMs);
      // Needs the real `setImmediate`: with a faked one this promise would never resolve while the
      // clock stands still.
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

async function storedValue(key: string): Promise<unknown> {
  let value: unknown;
  await act(async () => {
    value = await store.get(key);
  });
  return value;
}

beforeEach(() => registrationDraft.clear());
afterEach(() => {
  // Undoes the fake clock even when a test fails halfway; otherwise the waits of the next test
  // would hang.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Terms agreement controls', () => {
  // Both flows that can be accepted are covered, and the box is pressed twice, since unticking
  // must take the permission away again.
  it.each<TermsParams>([
    { flowType: 'registration', _phone: NEW_NUMBER },
    { flowType: 'delivery', fields: deliveryFields() },
  ])('"I AGREE" follows the box in the $flowType flow', async (params) => {
    await open(params);
    expect(agreeButton()).toBeDisabled();
    tick();
    expect(agreeButton()).toBeEnabled();
    tick();
    expect(agreeButton()).toBeDisabled();
  });

  it('the read-only flow has neither box nor button, only the agreement and the thanks', async () => {
    await open({ flowType: 'read-only', title: 'Terms of Delivery' });
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByTestId('terms-agree')).toBeNull();
    expect(screen.getByText('Terms of Delivery')).toBeTruthy();
    expect(screen.getByText('শর্ত গুলি ধৈর্য ধরে পড়ার জন্য আপনাকে অনেক ধন্যবাদ।')).toBeTruthy();
  });

  it('shows the 14 numbered sections in order, with the fee chart', async () => {
    await open({ flowType: 'read-only' });
    // The filter keeps headers that start with a number, a dot and a space, so the screen's title
    // drops out. "3. Some heading" splits at the dot into "3" and becomes the number 3; index 12
    // is therefore section 13.
    const headings = screen
      .getAllByRole('header')
      .map((node) => String(node.props.children))
      .filter((text) => /^\d+\. /.test(text));
    expect(headings.map((text) => Number(text.split('.')[0]))).toEqual(
      Array.from({ length: 14 }, (_, i) => i + 1),
    );
    expect(headings[12]).toMatch(/Schedule 1/);
    expect(headings[13]).toMatch(/Schedule 2/);
    expect(screen.getByLabelText('Delivery charges')).toBeTruthy();
  });

  it('"Click here" opens the coverage page, or says it cannot', async () => {
    await open({ flowType: 'read-only' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Click here' })));
    expect(openUrl).toHaveBeenCalledWith(settings.coverageAreasUrl);
    // Checked before the failing press, so the dialog found later can only come from the
    // rejection.
    expect(screen.queryByTestId('dialog')).toBeNull();

    // Rejects one call only; the mock's usual answer is back for whatever follows.
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('no handler'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Click here' })));
    expect(await dialogSays(t('ui.urlFailed'))).toBeTruthy();
  });
});

describe('Terms registration flow, a new merchant', () => {
  it('asks for the sign-up code, then opens the code screen; the values wait there', async () => {
    const values = await wizardValues();
    registrationDraft.set({ registerForm: values });
    await open({ flowType: 'registration', _phone: NEW_NUMBER });
    tick();
    await agree();
    // The code screen gets the number as it was passed in; the shortened subscriber number is used
    // for the request alone.
    expect(await openedWith('Verify')).toEqual({
      otpPurpose: 'phone-register',
      phoneNo: NEW_NUMBER,
    });
    expect(backend.lastCode(NEW_NUMBER)).toMatch(/^\d{4}$/);
    // The phone joins the draft once the sign-up has succeeded. The other values must survive,
    // because the shop is created from them after the code is confirmed.
    expect(registrationDraft.get().registerForm).toEqual({ ...values, phone: NEW_NUMBER });
  });

  it("a refused sign-up shows the backend's message and can be sent again", async () => {
    registrationDraft.set({ registerForm: await wizardValues() });
    await open({ flowType: 'registration', _phone: RAHIM });
    tick();
    await agree();
    expect(await dialogSays('Someone has already registered with this number!')).toBeTruthy();
    closeDialog();
    expect(screen.queryByTestId('scene-Verify')).toBeNull();
    expect(screen.getByRole('checkbox', { name: AGREE_TEXT })).toBeChecked();
    // Placed after the first refusal, so it counts the second press alone. The spy still calls the
    // real method.
    const signup = jest.spyOn(AuthSrv, 'signupWithPhone');
    await agree();
    expect(signup).toHaveBeenCalledTimes(1);
  });

  it('a refusal without a message shows the screen\'s own "Failed. Please try again."', async () => {
    registrationDraft.set({ registerForm: await wizardValues() });
    // A 2xx reply that marks a failure and says nothing more.
    const refusing = await startReplyServer({
      '/v1/user/signup': { status: 200, body: '{"error":true,"isError":true}' },
    });
    // Moves the HTTP clients to the reply server for this test only. The `finally` block has to
    // point them back, or later tests would call a server that is already closed.
    configureClients({ host: refusing.host });
    try {
      await open({ flowType: 'registration', _phone: NEW_NUMBER });
      tick();
      await agree();
      expect(await dialogSays(t('ui.failedTryAgain'))).toBeTruthy();
      // A sign-up repeated automatically after the failure would show up here as a second entry.
      expect(refusing.seen.map((request) => request.url)).toEqual(['/v1/user/signup']);
    } finally {
      configureClients({ host: backend.url });
      await refusing.close();
    }
  });
});

describe('Terms registration flow, a signed-in merchant without a shop', () => {
  // The flag makes `agree` create a shop instead of texting a code, so no `_phone` is needed.
  const signedInWithoutShop: TermsParams = {
    flowType: 'registration',
    isLoggedInButHasNoShop: true,
  };

  // The shop made for the merchant stays on the backend; each test starts without it.
  afterEach(async () => {
    // Comes first because a test may end with the backend disconnected. The sign-in follows since
    // the block also uses another merchant, and the list read afterwards belongs to whoever is
    // signed in; `?? []` covers a read that gives nothing.
    backend.reconnect();
    await backend.signIn(NASRIN);
    for (const shop of (await ShopSrv.syncShopsAddedInBizoro()) ?? []) {
      await ShopSrv.removeShop(shop.shopId);
    }
  });

  it('gets a shop made from the wizard values, selected, and the workspace opens', async () => {
    await backend.signIn(NASRIN);
    registrationDraft.set({ registerForm: await wizardValues() });
    await open(signedInWithoutShop);
    tick();
    await agree();
    // The screen opens this scene without params, which the stub reports as null.
    expect(await openedWith('DeliverySplash')).toBeNull();
    const shops = (await storedValue(StorageKeys.addedShops)) as {
      shopId: unknown;
      name: string;
    }[];
    expect(shops.map((shop) => shop.name)).toEqual(['Mina Crafts']);
    // The selected id must be that of the stored shop, or the workspace would open on a shop
    // missing from the list.
    expect(await storedValue(StorageKeys.selectedShopId)).toBe(shops[0]?.shopId);
    expect(registrationDraft.get().registerForm).toBeUndefined();
  });

  it('with a stored shop selects it without making one', async () => {
    await backend.signIn(KARIM, 'Karim Handicrafts');
    // No draft is set here, so the form handed over is undefined. That the flow still succeeds
    // shows a stored shop is taken before the wizard's values are needed.
    const create = jest.spyOn(ShopSrv, 'createShopV4Api');
    await open(signedInWithoutShop);
    tick();
    await agree();
    expect(await openedWith('DeliverySplash')).toBeNull();
    expect(create).not.toHaveBeenCalled();
    const shops = (await storedValue(StorageKeys.addedShops)) as { shopId: unknown }[];
    expect(await storedValue(StorageKeys.selectedShopId)).toBe(shops[0]?.shopId);
  });

  it("a refused shop shows the backend's message and stops", async () => {
    await backend.signIn(NASRIN);
    // The confirmation ends in 124 while the password ends in 123, which is enough for the backend
    // to refuse the shop.
    registrationDraft.set({
      registerForm: { ...(await wizardValues()), confirmNewPassword: 'secret124' },
    });
    await open(signedInWithoutShop);
    tick();
    await agree();
    expect(await dialogSays('Passwords must match.')).toBeTruthy();
    expect(screen.queryByTestId('scene-DeliverySplash')).toBeNull();
    closeDialog();
    expect(agreeButton()).toBeEnabled();
  });

  it('a shop list that cannot be read after the making stops with a message; agreeing again makes no second shop', async () => {
    await backend.signIn(NASRIN);
    registrationDraft.set({ registerForm: await wizardValues() });
    // Keeps the real method before it is spied on; calling `ShopSrv.createShopV4Api` inside the
    // mock would call the mock again.
    const create = ShopSrv.createShopV4Api;
    // The shop is made, then the network goes.
    jest.spyOn(ShopSrv, 'createShopV4Api').mockImplementationOnce(async (form, key) => {
      const reply = await create(form, key);
      // Cutting the connection after the reply leaves a shop on the backend that the app cannot
      // read back. This is the case in which a careless retry would make a duplicate.
      backend.disconnect();
      return reply;
    });
    await open(signedInWithoutShop);
    tick();
    await agree();
    expect(await dialogSays(t('ui.shopNotSetUp'))).toBeTruthy();
    expect(screen.queryByTestId('scene-DeliverySplash')).toBeNull();
    closeDialog();
    expect(agreeButton()).toBeEnabled();

    backend.reconnect();
    await agree();
    expect(await openedWith('DeliverySplash')).toBeNull();
    // Asks the backend and not the local store, so a second shop would appear even if the app had
    // not noticed it. Only the first creation call was replaced; a further one would have reached
    // the real method.
    const shops = await ShopSrv.syncShopsAddedInBizoro();
    expect(shops?.map((shop) => shop.name)).toEqual(['Mina Crafts']);
  });
});

describe('Terms delivery flow', () => {
  let gadgetsId: string | number;

  beforeEach(async () => {
    await backend.signIn(KARIM, 'Karim Gadget Corner');
    gadgetsId = (await ShopSrv.getSelectedShop())!.shopId;
    // Earlier tests leave this shop with another delivery status on the shared backend. The reset
    // has to come before the sync below, which brings the new status into the stored list.
    await backend.dev('POST', `/dev/shops/${String(gadgetsId)}/delivery-status`, {
      status: 'NOT_REQUESTED',
    });
    await ShopSrv.syncShopsAddedInBizoro();
    // A merchant who has seen the dashboard's tour.
    await store.save(HomeKeys.appTour, { status: false });
  });

  /** The workspace with the terms opened over it, as the registration form does. */
  async function openOverTheWorkspace(fields = deliveryFields()) {
    // Uses the real workspace, not a stub, because the delayed change to the dashboard happens
    // there. It must be mounted before the terms are opened, so that the screen has a scene to pop
    // back to.
    const view = renderWithProviders(<DeliverySplash />, {
      initialScene: 'DeliverySplash',
      scenes: { Terms },
    });
    await screen.findByTestId('delivery-offer');
    act(() => router.goTo('Terms', { flowType: 'delivery', fields }));
    await screen.findByTestId('terms');
    return view;
  }

  it('sends the request, returns to the workspace, which shows the dashboard 900 ms later', async () => {
    await openOverTheWorkspace();
    tick();
    // The clock is stopped only after everything has been mounted, since the `findBy` waits above
    // run on real time. The three exceptions stay real so that network replies and `pumpUntil` can
    // still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await agree();
    // The request and the shop list travel while the clock stands still.
    await pumpUntil(() => screen.queryByTestId('terms') === null);
    expect(screen.getByTestId('delivery-offer')).toBeTruthy();

    // Tests the boundary from both sides: at 899 ms the dashboard must be absent, and 1 ms more
    // must bring it. The 20 turns in between give a dashboard that came too early the chance to
    // render and be caught.
    await act(async () => jest.advanceTimersByTime(899));
    await pumpUntil(() => false, 20);
    expect(screen.queryByTestId('home')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    // Here the clock may run on: at most 500 turns of 10 ms, 5000 ms in all, stopping as soon as
    // the dashboard is shown.
    await pumpUntil(() => screen.queryByTestId('home') !== null, 500, 10);
    expect(screen.getByTestId('home')).toBeTruthy();
    const shops = (await storedValue(StorageKeys.addedShops)) as { name: string }[];
    expect(shops.find((shop) => shop.name === 'Karim Gadget Corner')).toMatchObject({
      deliveryStatus: 'pending',
    });
  });

  it("a refused request shows the backend's message and stays", async () => {
    // Runs after the `beforeEach` reset and is not followed by a sync, so the stored list does not
    // hold the refusal; it arrives with the backend's reply.
    await backend.dev('POST', `/dev/shops/${String(gadgetsId)}/delivery-status`, {
      status: 'rejected',
    });
    await open({ flowType: 'delivery', fields: deliveryFields() });
    tick();
    await agree();
    expect(
      await dialogSays('The delivery request of this shop was refused. Please call us.'),
    ).toBeTruthy();
    closeDialog();
    expect(screen.getByTestId('terms')).toBeTruthy();
    expect(agreeButton()).toBeEnabled();
  });

  it('without a selected shop sends nothing and says so', async () => {
    // Signed in but with no selection: the request has to stop before it reaches the service, as
    // the spy confirms.
    await store.remove(StorageKeys.selectedShopId);
    const register = jest.spyOn(DeliverySrv, 'deliveryServiceRegistration');
    await open({ flowType: 'delivery', fields: deliveryFields() });
    tick();
    await agree();
    expect(await dialogSays(t('ui.failedTryAgain'))).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });
});

describe('Terms busy flag', () => {
  // Each row carries a function that creates its spy, because the table is built while tests are
  // collected. A spy made at that point would be gone after the first `restoreAllMocks`.
  it.each([
    ['a new merchant', KARIM, () => jest.spyOn(AuthSrv, 'signupWithPhone')],
    ['a signed-in merchant', NASRIN, () => jest.spyOn(ShopSrv, 'createShopV4Api')],
    ['a delivery request', KARIM, () => jest.spyOn(DeliverySrv, 'deliveryServiceRegistration')],
  ] as const)('a double tap for %s sends one request', async (who, phone, spy) => {
    await backend.signIn(phone);
    registrationDraft.set({ registerForm: await wizardValues() });
    // The gate is never opened, so the request stays pending and the button must still be disabled
    // at the end.
    const gate = deferred();
    // The request waits here, so the second tap comes while it runs.
    const sent = (spy() as jest.SpyInstance).mockImplementation(() => gate.promise);
    const params: TermsParams =
      who === 'a new merchant'
        ? { flowType: 'registration', _phone: NEW_NUMBER }
        : who === 'a signed-in merchant'
          ? { flowType: 'registration', isLoggedInButHasNoShop: true }
          : { flowType: 'delivery', fields: deliveryFields() };
    await open(params);
    tick();
    // Both presses share one `act`, so React need not have rendered the busy state between them.
    // The second press must be stopped even if the handler still sees `busy` as false.
    await act(async () => {
      fireEvent.press(agreeButton());
      fireEvent.press(agreeButton());
    });
    await waitFor(() => expect(sent).toHaveBeenCalled());
    expect(sent).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(agreeButton()).toBeDisabled());
  });
});

describe('Terms after the merchant went back', () => {
  it('a delivery request answered after the merchant left the terms keeps the scene below', async () => {
    await backend.signIn(KARIM, 'Karim Gadget Corner');
    // Other tests of this file ask for this shop's delivery; this one starts before any request.
    const shopId = (await ShopSrv.getSelectedShop())!.shopId;
    await backend.dev('POST', `/dev/shops/${String(shopId)}/delivery-status`, {
      status: 'NOT_REQUESTED',
    });
    await ShopSrv.syncShopsAddedInBizoro();
    const gate = deferred();
    const realRegister = DeliverySrv.deliveryServiceRegistration;
    // The request is held until the merchant has gone back.
    const register = jest
      .spyOn(DeliverySrv, 'deliveryServiceRegistration')
      .mockImplementation(async (...args) => {
        // The real request starts only when the gate opens, so the backend's answer is sure to
        // come after the merchant has left.
        await gate.promise;
        return realRegister(...args);
      });
    const sync = jest.spyOn(ShopSrv, 'syncShopsAddedInBizoro');
    // Builds the stack DeliverySplash, Registration, Terms. After one step back Registration is on
    // top, so a wrong `popTo('DeliverySplash')` would remove it and be seen.
    const view = renderWithProviders(<></>, {
      initialScene: 'DeliverySplash',
      scenes: { Registration: sceneStub('Registration'), Terms },
    });
    await waitFor(() => expect(view.session.getSnapshot().ready).toBe(true));
    act(() => router.goTo('Registration'));
    await screen.findByTestId('scene-Registration');
    act(() => router.goTo('Terms', { flowType: 'delivery', fields: deliveryFields() }));
    await screen.findByTestId('terms');
    tick();
    await agree();
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));

    act(() => router.pop());
    await waitFor(() => expect(screen.queryByTestId('terms')).toBeNull());
    // Forgets earlier reads, so the wait below is satisfied only by one made after the answer.
    sync.mockClear();
    await act(async () => gate.resolve());
    // The request went through: the shops were read again, and the merchant stays where they went.
    await waitFor(() => expect(sync).toHaveBeenCalled());
    // Gives a late navigation one more turn to happen before the scene is checked.
    await act(async () => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(screen.getByTestId('scene-Registration')).toBeTruthy();
  });
});
