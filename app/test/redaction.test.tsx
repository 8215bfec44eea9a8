/**
 * @jest-environment node
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { format, inspect } from 'util';

import { captureLog } from '../platform/log';
import { store } from '../platform/storage';
import {
  closeAnnouncement,
  closeBooking,
  fillParcel,
  renderBooking,
} from '../screens/delivery/testing/booking';
import { PhoneNumberCheck } from '../screens/onboarding/PhoneNumberCheck';
import { PhoneRegister } from '../screens/onboarding/PhoneRegister';
import { Terms } from '../screens/onboarding/Terms';
import { Verify } from '../screens/onboarding/Verify';
import { ChoiceModal } from '../screens/shared/ChoiceModal';
import { ParcelSrv, ShopSrv, StorageKeys } from '../services';
import { configureClients } from '../services/http';
import { registrationDraft } from '../state';
import { withTestBackend } from './backend';
import { startFaultProxy } from './faults/faultProxy';
import { choose, renderWithProviders, sceneStub } from './renderWithProviders';
import { t } from '../i18n';

const backend = withTestBackend();
const PASSWORD = 'Mango-Tree-42';
const RAHIM = '01711000001';

/** Every line the app's logger wrote (after its redaction) and everything sent to the console. */
const written: string[] = [];
const shown = (parts: unknown[]) =>
  parts.map((part) => (typeof part === 'string' ? part : inspect(part, { depth: null }))).join(' ');

beforeEach(() => {
  written.length = 0;
  registrationDraft.clear();
  captureLog((kind, line) => written.push(`${kind} ${shown(line)}`));
  for (const method of ['log', 'info', 'debug', 'warn', 'error'] as const) {
    jest
      .spyOn(console, method)
      .mockImplementation((...parts: unknown[]) => written.push(`console ${format(...parts)}`));
  }
});
afterEach(() => {
  captureLog(undefined);
  closeBooking();
  jest.restoreAllMocks();
});

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const typeAt = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/** The phone check, with the onboarding scenes it leads to and the workspace as a stand-in. */
function openPhoneCheck() {
  return renderWithProviders(<PhoneNumberCheck />, {
    initialScene: 'PhoneNumberCheck',
    // The workspace first: the terms also sit in its stack, which must not open on them.
    scenes: {
      DeliverySplash: sceneStub('DeliverySplash'),
      PhoneRegister,
      ChoiceModal,
      Terms,
      Verify,
    },
  });
}

async function enterPhone(phone: string) {
  typeAt('01XXXXXXXXX', phone);
  await press('phone-check-next');
}

/**
 * Types the code texted to the number and waits for the workspace. Gives every session token
 * stored on the way (the sign-in's, and the one a new shop comes with), the kept one last.
 */
async function enterCode(code: string): Promise<string[]> {
  const save = jest.spyOn(store, 'save');
  fireEvent.changeText(await screen.findByLabelText(t('ui.verificationCode')), code);
  await press('verify-next');
  await screen.findByTestId('scene-DeliverySplash');
  const tokens = save.mock.calls
    .filter(([key]) => key === StorageKeys.token)
    .map(([, value]) => String(value));
  expect(tokens.at(-1)).toBe(await store.get<string>(StorageKeys.token));
  return tokens;
}

async function fillWizard(phone: string) {
  await screen.findByTestId('wizard-step-shop');
  typeAt('আপনার নাম', 'Mina Begum');
  typeAt('দোকানের নাম', 'Mina Crafts');
  typeAt('দোকানের ইমেইল', 'mina@example.com');
  typeAt('দোকানের ঠিকানা', 'House 4, Road 2, Dhanmondi');
  await choose('অ্যাকাউন্ট খোলার কারণ?', 'BUSINESS USE');
  await press('wizard-shop-next');
  typeAt('পিকআপ ঠিকানা', 'House 4, Road 2, Dhanmondi');
  await choose('পিকআপ এলাকা', 'Dhanmondi', 'ধানমন্ডি');
  typeAt('পিকআপ ফোন নাম্বার', phone);
  await choose('প্রোডাক্ট এর ধরন লিখুন', 'Craft');
  await press('wizard-pickup-next');
  typeAt('পাসওয়ার্ড', PASSWORD);
  typeAt('পাসওয়ার্ড নিশ্চিত করুন', PASSWORD);
  await press('wizard-confirm');
}

const PARCELS = /^\/v1\/admin\/shop\/[^/]+\/logistics\/parcels$/;

/**
 * A gateway's error reply that repeats the request it refused, the session header included: the
 * kind of detail a failure carries into the debug log.
 */
const gatewayEcho = (token: string) =>
  JSON.stringify({
    statusCode: 502,
    request: {
      method: 'POST',
      headers: { 'x-access-token': `Bearer ${token}`, 'content-type': 'application/json' },
    },
    trace: `upstream closed; sent x-access-token: Bearer ${token} (session ${token})`,
  });

/**
 * The dashboard of the selected shop, once delivery is on for it, then a parcel booked there: the
 * first CONFIRM meets the gateway's refusal, the second books.
 */
async function bookParcel(token: string) {
  const shop = await ShopSrv.getSelectedShop();
  if (!shop) throw new Error('no shop is selected');
  await backend.dev('POST', `/dev/shops/${String(shop.shopId)}/delivery-status`, {
    status: 'accepted',
  });
  await ShopSrv.syncShopsAddedInBizoro();
  const gateway = await startFaultProxy(backend.url);
  configureClients({ host: gateway.host });
  try {
    await renderBooking();
    await closeAnnouncement();
    fireEvent.press(await screen.findByTestId('home-add-parcel'));
    await screen.findByTestId('new-parcel');
    await fillParcel('Karim Ahmed');
    gateway.arm(
      { method: 'POST', path: PARCELS },
      { kind: 'reply', status: 502, contentType: 'application/json', body: gatewayEcho(token) },
    );
    await press('new-parcel-confirm');
    const dialog = await screen.findByTestId('dialog');
    expect(within(dialog).getByText(t('ui.parcelCreationFailed'))).toBeTruthy();
    fireEvent.press(within(dialog).getByText(t('ui.ok')));
    gateway.disarm();
    await press('new-parcel-confirm');
    await screen.findByTestId('parcels-added-tip');
  } finally {
    configureClients({ host: backend.url });
    await gateway.close();
  }
  expect(gateway.hits()).toBe(1);
  expect((await ParcelSrv.getParcels(shop.shopId, 50, 1)).parcels).toHaveLength(1);
}

/** Nothing written holds a secret; an SMS code counts only as a number of its own. */
function expectNoSecretWritten(secrets: string[], codes: string[]) {
  const all = written.join('\n');
  for (const secret of secrets) expect(all).not.toContain(secret);
  for (const code of codes) expect(all).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`));
}

describe('the debug log along a sign-up with a booking, and a sign-in', () => {
  it('a new merchant signs up, gets a shop and books a parcel: no token, password or code is logged', async () => {
    const phone = '01811000777';
    const view = openPhoneCheck();
    await enterPhone(phone);
    await fillWizard(phone);
    await screen.findByTestId('terms');
    await press('terms-checkbox');
    await press('terms-agree');
    await screen.findByTestId('verify');
    const code = backend.lastCode(phone);
    const tokens = await enterCode(code);
    view.unmount();
    await bookParcel(tokens.at(-1)!);

    // The journey was logged: the sign-in report, the push registration the browser build
    // cannot do, the dashboard's analytics identity, the refused booking with its reply.
    expect(written).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^debug \[tavu\] marketing sign-in report .*Name: 'Mina Begum'/),
        expect.stringMatching(/^debug \[tavu\] Device not registered for push messages Error: /),
        expect.stringMatching(/^debug \[tavu\] session analytics identity \{ userId: '\d+' \}$/),
        `debug [tavu] session analytics user property { phone_number: '${phone}' }`,
        expect.stringMatching(
          /^warn \[tavu\] the parcel was not booked .*kind: 'server'.*status: 502/s,
        ),
      ]),
    );
    expectNoSecretWritten([...tokens, PASSWORD], [code]);
  });

  it('a seeded merchant signs in with an SMS code: neither the token nor the code is logged', async () => {
    openPhoneCheck();
    await enterPhone(RAHIM);
    await screen.findByTestId('verify');
    const code = backend.lastCode(RAHIM);
    const tokens = await enterCode(code);

    expect(written).toEqual(
      expect.arrayContaining([expect.stringMatching(/^debug \[tavu\] marketing sign-in report /)]),
    );
    expectNoSecretWritten(tokens, [code]);
  });
});
