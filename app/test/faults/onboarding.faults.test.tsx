/*
 * Puts the phone check, the code screen, the sign-up wizard and the terms through each fault, as
 * rows given to faultMatrix. Most rows name no merchant, so their cells start signed out with an
 * empty store. Where a code is needed, prepare has the backend text one through the still healthy
 * proxy and leaves it in the shared code variable; before types it, trigger presses the button,
 * and expect reads the same variable to check that the field kept it. Each such cell overwrites
 * code, and the sign-up cells the registration draft too, so cells must run one after another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { t } from '../../i18n';
import { PhoneNumberCheck } from '../../screens/onboarding/PhoneNumberCheck';
import { PhoneRegister } from '../../screens/onboarding/PhoneRegister';
import { Terms } from '../../screens/onboarding/Terms';
import { wizardValues } from '../onboardingFixtures';
import { Verify } from '../../screens/onboarding/Verify';
import { AuthSrv } from '../../services';
import { registrationDraft } from '../../state';
import type { TestBackend } from '../backend';
import { messageOr, type Fault, type FaultKey } from './faults';
import { faultMatrix, type Outcome, type Row } from './matrix';

const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
const typeIn = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) =>
  screen.getByLabelText(label, { includeHiddenElements: true }).props.value as unknown;

/**
 * The text is fixed when kept is called, while the field is read only when verify runs the
 * returned check, after its other checks.
 */
function kept(label: string, text: string) {
  return () => {
    if (valueOf(label) !== text) throw new Error(`"${label}" lost what was typed`);
  };
}

const RAHIM = '01711000001';
/**
 * Signs in for the first-shop row alone, which opens the terms as a merchant who is logged in but
 * has no shop.
 */
const NASRIN = '01711000003';
const SERVER_ERROR = t('ui.verifyServerError');
/**
 * Texts are compared whole, so the screen must draw the message and the phone as one string with a
 * single space between them.
 */
const UNEXPECTED = `${t('ui.verifyUnexpectedError')} ${t('common.bizoroPhone')}`;
const FAILED = t('ui.failedTryAgain');

/** No reply, or a failing server: the same request may pass when sent again. */
const SERVER_UNREACHED: readonly FaultKey[] = ['timeout', 'refused', '500', '502'];

/** A 2xx reply the envelope rules turn into a failure: a page, a text, or null. */
const unreadable2xx = (fault: Fault) =>
  fault.key === 'html' || fault.key === 'null' || fault.key === 'malformed';

/**
 * Set by prepare and read by before and expect, so it has to be looked up when those run, not when
 * the rows are built.
 */
let code = '';
let newPhone = 0;
/**
 * Gives 11 digits: when the clock ends in 123456 and the counter is at 0, the number is
 * 01811234560, and the next call ends in 1. Padding keeps the length when the clock part is small,
 * 42 becoming 000042. The last digit keeps up to ten calls within one millisecond apart.
 */
const freshPhone = () => `0181${String(Date.now() % 1_000_000).padStart(6, '0')}${newPhone++ % 10}`;

/** A code texted to the number for a login, typed on the code screen later. */
async function loginCodeFor(backend: TestBackend, phone: string) {
  // The leading 0 is dropped because the country code is passed on its own: 01711000001 is sent as
  // 1711000001. The backend's lastCode is asked with the full number.
  await AuthSrv.getLoginCode('BD', '+880', phone.slice(1));
  code = backend.lastCode(phone);
}

/** A new merchant half-way through signing up: the wizard done, the sign-up code texted. */
async function signUpStarted(backend: TestBackend) {
  const phone = freshPhone();
  // The sign-up must come before lastCode, since it is what has the code texted. The draft carries
  // the full number because the code screen is opened with nothing but its purpose.
  await AuthSrv.signupWithPhone(wizardValues.name, phone.slice(1));
  registrationDraft.set({ registerForm: { ...wizardValues, phone } });
  code = backend.lastCode(phone);
  return phone;
}

const typeCode = async () => typeIn(t('ui.verificationCode'), code);
/**
 * Called from expect, after prepare has run, so it holds the code of its own cell.
 */
const codeKept = () => kept(t('ui.verificationCode'), code);

/** The code screen shows the failure under the field, the code still in it. */
const codeFieldShows = (message: string): Outcome => ({
  shows: [message],
  quiet: true,
  check: codeKept(),
});

/**
 * One press can make several requests in a row, and the route decides which of them is spoiled
 * while the others get healthy replies. That is why several rows share a screen and a button and
 * differ in the call.
 */
const rows: Row[] = [
  {
    screen: 'Phone check',
    action: 'NEXT',
    call: 'AuthSrv.doesPhoneExist',
    route: { method: 'POST', path: /^\/v1\/user\/phone-exists$/ },
    render: () => ({ ui: <PhoneNumberCheck />, scene: 'PhoneNumberCheck' }),
    root: 'phone-number-check',
    before: async () => typeIn(t('ui.phoneNumber'), RAHIM),
    trigger: () => press('phone-check-next'),
    // Even a 500 with its own message must end in the connection dialog. For the shape fault
    // verify looks for a router move that ends in the scene's name and does not ask for the root;
    // the router is mocked, so nothing really navigates.
    expect: (fault) =>
      // Whatever a 2xx says, the number has no account yet: the wizard.
      fault.key === 'shape'
        ? { leftFor: 'PhoneRegister' }
        : {
            dialog: {
              title: t('ui.error'),
              message: t('common.connectionFailed'),
              buttons: [t('ui.ok'), t('common.tryAgain')],
            },
            check: kept(t('ui.phoneNumber'), RAHIM),
          },
  },
  {
    screen: 'Phone check',
    action: 'NEXT',
    call: 'AuthSrv.getLoginCode',
    route: { method: 'POST', path: /^\/v1\/user\/request-login-code$/ },
    render: () => ({ ui: <PhoneNumberCheck />, scene: 'PhoneNumberCheck' }),
    root: 'phone-number-check',
    // The number must be one with an account: the phone check itself gets a healthy reply here,
    // and only a known number leads on to the request for a login code.
    before: async () => typeIn(t('ui.phoneNumber'), RAHIM),
    trigger: () => press('phone-check-next'),
    // Silent, as the phone check has it: the merchant may press NEXT again.
    expect: () => ({ quiet: true, check: kept(t('ui.phoneNumber'), RAHIM) }),
  },
  {
    screen: 'Code (login)',
    action: 'NEXT',
    call: 'AuthSrv.loginWithCode',
    route: { method: 'POST', path: /^\/v1\/user\/login-with-code$/ },
    prepare: (backend) => loginCodeFor(backend, RAHIM),
    render: () => ({
      ui: <Verify />,
      scene: 'Verify',
      params: { otpPurpose: 'phone-login', phoneNo: RAHIM },
    }),
    root: 'verify',
    before: typeCode,
    trigger: () => press('verify-next'),
    // A page, a null or cut-off JSON gives the server error. The rest give the unexpected error: a
    // 500 despite its message, and the shape fault too, as its body is a readable object.
    expect: (fault) => codeFieldShows(unreadable2xx(fault) ? SERVER_ERROR : UNEXPECTED),
  },
  {
    screen: 'Code (login)',
    action: 'NEXT',
    call: 'ShopSrv.readAddedShops',
    route: { method: 'GET', path: /^\/v1\/shop$/ },
    // The login itself succeeds in this row, so the code must be a real one; the fault hits the
    // reading of shops that follows.
    prepare: (backend) => loginCodeFor(backend, RAHIM),
    render: () => ({
      ui: <Verify />,
      scene: 'Verify',
      params: { otpPurpose: 'phone-login', phoneNo: RAHIM },
    }),
    root: 'verify',
    before: typeCode,
    trigger: () => press('verify-next'),
    // Signed in, but the shops were not read: the wizard of a merchant without shops, unless the
    // server could not be reached or failed, which may pass when the merchant tries again.
    expect: (fault) =>
      SERVER_UNREACHED.includes(fault.key)
        ? {
            dialog: {
              title: t('ui.error'),
              message: t('common.connectionFailed'),
              buttons: [t('ui.ok'), t('common.tryAgain')],
            },
            check: codeKept(),
          }
        : { leftFor: 'PhoneRegister' },
  },
  {
    screen: 'Code (sign-up)',
    action: 'NEXT',
    call: 'AuthSrv.verifySignupCode',
    route: { method: 'POST', path: /^\/v1\/user\/verify-signup-code$/ },
    // The braces drop the phone that signUpStarted returns, because prepare has to resolve to
    // nothing.
    prepare: async (backend) => {
      await signUpStarted(backend);
    },
    render: () => ({ ui: <Verify />, scene: 'Verify', params: { otpPurpose: 'phone-register' } }),
    root: 'verify',
    before: typeCode,
    trigger: () => press('verify-next'),
    // Unlike at login, the backend's own words are expected under the field: a 401 shows "Not
    // signed in.", while a timeout, which brings no message, shows the server error.
    expect: (fault) => codeFieldShows(messageOr(fault, SERVER_ERROR)),
  },
  {
    screen: 'Code (sign-up)',
    action: 'NEXT',
    call: 'ShopSrv.createShopV4Api',
    route: { method: 'POST', path: /^\/v4\/tavu\/shops$/ },
    prepare: async (backend) => {
      await signUpStarted(backend);
    },
    render: () => ({ ui: <Verify />, scene: 'Verify', params: { otpPurpose: 'phone-register' } }),
    root: 'verify',
    before: typeCode,
    trigger: () => press('verify-next'),
    // The code has been accepted by the time the shop is created, yet a failure here must still
    // leave it in the field.
    expect: (fault) => codeFieldShows(messageOr(fault, SERVER_ERROR)),
  },
  {
    screen: 'Code (sign-up)',
    action: 'NEXT',
    call: 'ShopSrv.syncShopsAddedInBizoro',
    route: { method: 'GET', path: /^\/v1\/shop$/ },
    prepare: async (backend) => {
      await signUpStarted(backend);
    },
    render: () => ({ ui: <Verify />, scene: 'Verify', params: { otpPurpose: 'phone-register' } }),
    root: 'verify',
    before: typeCode,
    trigger: () => press('verify-next'),
    // The same dialog is expected for each fault, because the account and the shop have been
    // created by then and only the sync failed. The backend's message is not used.
    expect: () => ({
      dialog: {
        title: t('ui.error'),
        message: t('ui.accountReadyShopNotSetUp'),
      },
    }),
  },
  {
    screen: 'Code (login)',
    action: 'Send code again',
    call: 'AuthSrv.getLoginCode',
    route: { method: 'POST', path: /^\/v1\/user\/request-login-code$/ },
    render: () => ({
      ui: <Verify />,
      scene: 'Verify',
      params: { otpPurpose: 'phone-login', phoneNo: RAHIM },
    }),
    root: 'verify',
    trigger: () => press('verify-send-again'),
    // With no reply this shows the screen's own text, not the outbox one, so messageOr is used and
    // not notSavedOr.
    expect: (fault) => ({
      dialog: {
        title: t('ui.error'),
        message: messageOr(fault, t('ui.codeNotSent')),
      },
    }),
  },
  {
    screen: 'Wizard',
    action: 'load',
    call: 'AreaSrv.getAll',
    route: { method: 'GET', path: /^\/v1\/shop\/[^/]+\/area$/ },
    // Render runs once per cell, so each gets a number of its own.
    render: () => ({
      ui: <PhoneRegister />,
      scene: 'PhoneRegister',
      params: { phoneNo: freshPhone() },
    }),
    root: 'phone-register',
    expect: () => ({ quiet: true }),
  },
  {
    screen: 'Terms (sign-up)',
    action: 'I AGREE',
    call: 'AuthSrv.signupWithPhone',
    route: { method: 'POST', path: /^\/v1\/user\/signup$/ },
    prepare: async () => {
      // The spread gives each cell its own form object, so setting a field on it leaves the shared
      // wizardValues as they were.
      registrationDraft.set({ registerForm: { ...wizardValues } });
    },
    render: () => ({
      ui: <Terms />,
      scene: 'Terms',
      params: { flowType: 'registration', _phone: freshPhone() },
    }),
    root: 'terms',
    // Ticking the box in its own act commits that state before I AGREE is pressed.
    before: async () => press('terms-checkbox'),
    trigger: () => press('terms-agree'),
    expect: (fault) => ({ dialog: { title: t('ui.error'), message: messageOr(fault, FAILED) } }),
  },
  {
    screen: 'Terms (first shop)',
    action: 'I AGREE',
    call: 'ShopSrv.createShopV4Api',
    route: { method: 'POST', path: /^\/v4\/tavu\/shops$/ },
    as: NASRIN,
    // Runs after the merchant's session is restored, so the emptying of the store that comes first
    // cannot undo the draft.
    prepare: async () => {
      registrationDraft.set({ registerForm: { ...wizardValues } });
    },
    // With this flag I AGREE has to create the shop for the signed-in merchant; if it sent another
    // request instead, the armed route would get no hit and settle would fail the cell.
    render: () => ({
      ui: <Terms />,
      scene: 'Terms',
      params: { flowType: 'registration', isLoggedInButHasNoShop: true },
    }),
    root: 'terms',
    before: async () => press('terms-checkbox'),
    trigger: () => press('terms-agree'),
    expect: (fault) => ({ dialog: { title: t('ui.error'), message: messageOr(fault, FAILED) } }),
  },
  {
    screen: 'Terms (delivery)',
    action: 'I AGREE',
    call: 'DeliverySrv.deliveryServiceRegistration',
    route: { method: 'POST', path: /^\/v1\/admin\/shop\/[^/]+\/delivery$/ },
    as: RAHIM,
    // The delivery form travels in the params, so this row needs no registration draft and no
    // prepare.
    render: () => ({
      ui: <Terms />,
      scene: 'Terms',
      params: {
        flowType: 'delivery',
        fields: {
          pickupArea: { id: 12, name: 'Dhanmondi' },
          pickUpPoint: 'House 4, Road 2, Dhanmondi',
          productType: 'Clothing',
          weightChecked: true,
          contactNumber: RAHIM,
        },
      },
    }),
    root: 'terms',
    before: async () => press('terms-checkbox'),
    trigger: () => press('terms-agree'),
    // A 500 shows "Database is busy, try later.", while a 502 or a refused connection shows the
    // general failure text.
    expect: (fault) => ({ dialog: { title: t('ui.error'), message: messageOr(fault, FAILED) } }),
  },
];

faultMatrix('onboarding', rows);
