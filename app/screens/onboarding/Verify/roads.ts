import {
  AuthSrv,
  ShopSrv,
  sameId,
  type FacebookPageRecord,
  type UserRecord,
} from '../../../services';
import { localNumber } from '../phoneNumber';
import type { RegisterForm } from '../types';
import { createMarketingChannel, reportSignIn } from './signInReport';

/** The account exists and the session is stored, but no shop could be read after creating it. */
export class ShopNotCreatedError extends Error {
  constructor() {
    super('Your account is ready, but your shop could not be set up.');
    this.name = 'ShopNotCreatedError';
  }
}

/** Signed in, but the merchant's shops could not be read, so where to go is not known. */
export class ShopsNotReadError extends Error {
  constructor() {
    super('The shops could not be read after the sign-in');
    this.name = 'ShopsNotReadError';
  }
}

/** Where a confirmed code leads. */
export type RoadEnd = 'DeliverySplash' | 'PhoneRegister';

/**
 * What an earlier press got done on the same screen. A code is good for one sign-in, so once the
 * session is stored a new press goes on from the shops instead of sending the used code again.
 */
export type RoadProgress = { signedIn?: boolean };

async function keepSession(
  user: UserRecord | undefined,
  accessToken: unknown,
  { newAccount = false } = {},
) {
  if (!user || typeof accessToken !== 'string' || accessToken === '') {
    throw new Error('The sign-in reply carries no user or no token');
  }
  reportSignIn(user);
  if (newAccount) createMarketingChannel();
  await AuthSrv.setBizoroUser(user);
  if ((await AuthSrv.setLocalBizoroToken(accessToken)) === undefined) {
    throw new Error('The session could not be stored');
  }
}

/** "phone-login": signs in with the code and selects the first shop; without shops, the wizard. */
export async function loginWithPhone(
  code: string,
  phoneNo: string | undefined,
  progress: RoadProgress = {},
): Promise<RoadEnd> {
  if (!progress.signedIn) {
    const { user, accessToken } = await AuthSrv.loginWithCode(code, localNumber(phoneNo));
    await keepSession(user, accessToken);
    progress.signedIn = true;
  }
  const shops = await ShopSrv.syncShopsAddedInBizoro();
  // An unread list is not an empty one: the wizard would give the merchant a second shop.
  if (!shops) throw new ShopsNotReadError();
  const first = shops[0];
  if (!first) return 'PhoneRegister';
  await ShopSrv.setSelectedShop(first.shopId);
  return 'DeliverySplash';
}

/** "phone-register": confirms the new account, creates its first shop and selects it. */
export async function signupUsingPhone(
  code: string,
  registerForm: RegisterForm | undefined,
  shopKey?: string,
  progress: RoadProgress = {},
): Promise<RoadEnd> {
  if (!registerForm) throw new Error('The registration values are missing');
  if (!progress.signedIn) {
    const { user, accessToken } = await AuthSrv.verifySignupCode(code);
    await keepSession(user, accessToken, { newAccount: true });
    progress.signedIn = true;
  }
  const before = await ShopSrv.syncShopsAddedInBizoro();
  // A failed read gives no list: then nothing is created, so a shop is never made twice.
  if (before && before.length === 0) await ShopSrv.createShopV4Api(registerForm, shopKey);
  const shop = (await ShopSrv.syncShopsAddedInBizoro())?.[0];
  if (!shop) throw new ShopNotCreatedError();
  await ShopSrv.setSelectedShop(shop.shopId);
  return 'DeliverySplash';
}

/** The user of a Facebook sign-up, as the social sign-in answered it. */
type FacebookUser = { id?: number | string } | undefined;

/**
 * "facebook-signup": confirms the Facebook account's phone number, adds the chosen page as the
 * merchant's shop and selects it.
 */
export async function signupUsingFB(
  code: string,
  user: FacebookUser,
  page: FacebookPageRecord | undefined,
  shopKey?: string,
  progress: RoadProgress = {},
): Promise<RoadEnd> {
  if (user?.id === undefined || user.id === '') throw new Error('The Facebook user is missing');
  if (!page) throw new Error('The chosen Facebook page is missing');
  if (!progress.signedIn) {
    const { token, user: confirmed } = await AuthSrv.verifyBySmsCode(user.id, code);
    if (typeof token !== 'string' || token === '') throw new Error('The reply carries no token');
    const [stored] = await Promise.all([
      AuthSrv.setLocalBizoroToken(token),
      AuthSrv.updateBizoroUser({
        phone: confirmed?.PHONE_NUMBER ?? undefined,
        status: confirmed?.STATUS ?? undefined,
      }),
    ]);
    if (stored === undefined) throw new Error('The session could not be stored');
    progress.signedIn = true;
  }
  await ShopSrv.addShop(page.pageId, page.name, page.accessToken, shopKey);
  const shops = await ShopSrv.syncShopsAddedInBizoro();
  const shop = shops?.find((candidate) => sameId(candidate.pageId, page.pageId));
  if (!shop) throw new ShopNotCreatedError();
  await ShopSrv.setSelectedShop(shop.shopId);
  return 'DeliverySplash';
}
