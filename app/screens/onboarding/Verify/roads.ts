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

/** Where a confirmed code leads. */
export type RoadEnd = 'DeliverySplash' | 'PhoneRegister';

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
export async function loginWithPhone(code: string, phoneNo: string | undefined): Promise<RoadEnd> {
  const { user, accessToken } = await AuthSrv.loginWithCode(code, localNumber(phoneNo));
  await keepSession(user, accessToken);
  const shops = await ShopSrv.syncShopsAddedInBizoro();
  const first = shops?.[0];
  if (!first) return 'PhoneRegister';
  await ShopSrv.setSelectedShop(first.shopId);
  return 'DeliverySplash';
}

/** "phone-register": confirms the new account, creates its first shop and selects it. */
export async function signupUsingPhone(
  code: string,
  registerForm: RegisterForm | undefined,
  shopKey?: string,
): Promise<RoadEnd> {
  if (!registerForm) throw new Error('The registration values are missing');
  const { user, accessToken } = await AuthSrv.verifySignupCode(code);
  await keepSession(user, accessToken, { newAccount: true });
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
): Promise<RoadEnd> {
  if (user?.id === undefined || user.id === '') throw new Error('The Facebook user is missing');
  if (!page) throw new Error('The chosen Facebook page is missing');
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
  await ShopSrv.addShop(page.pageId, page.name, page.accessToken, shopKey);
  const shops = await ShopSrv.syncShopsAddedInBizoro();
  const shop = shops?.find((candidate) => sameId(candidate.pageId, page.pageId));
  if (!shop) throw new ShopNotCreatedError();
  await ShopSrv.setSelectedShop(shop.shopId);
  return 'DeliverySplash';
}
