import { useRef } from 'react';

import {
  AuthSrv,
  ShopSrv,
  type FacebookPageRecord,
  type Id,
  type ShopCreationForm,
  type UserRecord,
} from '../../services';
import { registrationDraft } from '../registrationDraft';
import { useSession } from '../session';
import { useRegisterDevice } from './device';
import { useOneAtATime } from './oneAtATime';
import { createMarketingChannel, reportSignIn } from './signInReport';
import {
  roadEnd,
  ShopNotCreatedError,
  ShopsUnreachableError,
  type RoadOutcome,
} from './signInRoads';

/** The country of every phone number the app sends: Bangladesh. */
const COUNTRY = { code: 'BD', calling: '+880', phoneCode: '880', name: 'BANGLADESH' } as const;

/** Where an SMS code is asked for, with the number as each request takes it. */
export type CodeRequest =
  /** A login code for a registered number (the subscriber number, without the leading 0). */
  | { to: 'login'; subscriber: string }
  /** A sign-up code for a new account: the merchant's name and the subscriber number. */
  | { to: 'sign-up'; name: string; subscriber: string }
  /** The code that confirms a Facebook user's number (as that request takes it). */
  | { to: 'facebook'; userId: Id | undefined; phone: string };

function sendCode(request: CodeRequest): Promise<unknown> {
  switch (request.to) {
    case 'login':
      return AuthSrv.getLoginCode(COUNTRY.code, COUNTRY.calling, request.subscriber);
    case 'sign-up':
      return AuthSrv.signupWithPhone(request.name, request.subscriber);
    case 'facebook':
      return AuthSrv.addUserDetails(
        Number(request.userId),
        request.phone,
        '',
        COUNTRY.phoneCode,
        COUNTRY.name,
        COUNTRY.code,
      );
  }
}

/** Asks for an SMS code: the first one of a road, or the same again ("Send code again"). */
export function useSendCode() {
  return useOneAtATime({ mutationFn: sendCode });
}

/** The phone check's failure code for a number that already has an account. */
const REGISTERED_CODE = '250';

/** The code a failure carries, as text; empty when it carries none. */
export function failureCode(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error) {
    const { code } = error as { code?: unknown };
    if (code !== undefined && code !== null) return String(code);
  }
  return '';
}

/** A registered number whose login code could not be sent. */
export class LoginCodeNotSentError extends Error {
  readonly failure: unknown;

  constructor(failure: unknown) {
    super('The login code was not sent');
    this.name = 'LoginCodeNotSentError';
    this.failure = failure;
  }
}

/**
 * The first step of phone sign-in and sign-up: asks whether the number (local form, "01…") is free
 * for a new account. A registered number is refused with the code "250" and is sent a login code
 * at once. Answers `new` or `registered`; fails with the check's failure, or with
 * `LoginCodeNotSentError` when the login code was not sent.
 */
export function useCheckPhone() {
  return useOneAtATime({
    mutationFn: async (localNumber: string): Promise<'new' | 'registered'> => {
      try {
        await AuthSrv.doesPhoneExist(localNumber);
        return 'new';
      } catch (error) {
        if (failureCode(error) !== REGISTERED_CODE) throw error;
      }
      try {
        await sendCode({ to: 'login', subscriber: localNumber.slice(1) });
      } catch (error) {
        throw new LoginCodeNotSentError(error);
      }
      return 'registered';
    },
  });
}

/** A typed code, and what its road needs to finish. */
export type CodeSignIn =
  /** A registered number: the code and the number as typed (local form, "01…"). */
  | { road: 'phone-login'; code: string; phone: string }
  /** A new account: the wizard's values, and the key of its first shop. */
  | { road: 'phone-register'; code: string; form: ShopCreationForm | undefined; shopKey: string }
  /** A Facebook user: its id, the chosen page and the key that adds it as a shop. */
  | {
      road: 'facebook-signup';
      code: string;
      userId: Id | undefined;
      page: FacebookPageRecord | undefined;
      shopKey: string;
    };

/** Where a finished road opens. */
export type SignedInScene = 'DeliverySplash' | 'PhoneRegister';

function sessionOf(user: UserRecord | undefined, accessToken: unknown) {
  if (!user || typeof accessToken !== 'string' || accessToken === '') {
    throw new Error('The sign-in reply carries no user or no token');
  }
  return { user, accessToken };
}

/**
 * Finishes a road with the typed code: signs in, keeps the session (user, token, the device
 * registered for push messages), reads or creates the merchant's shop, selects it, and answers
 * the scene to open. A code is good for one sign-in: once the session is stored, a new try of the
 * same screen goes on from the shops without sending the used code again. The wizard's values are
 * dropped and the session is read anew once the road is done.
 */
export function useSignInWithCode() {
  const session = useSession();
  const registerDevice = useRegisterDevice();
  const signedIn = useRef(false);

  const keepSession = async (user: UserRecord, accessToken: string, newAccount: boolean) => {
    reportSignIn(user);
    if (newAccount) createMarketingChannel();
    await AuthSrv.setBizoroUser(user);
    if ((await AuthSrv.setLocalBizoroToken(accessToken, { registerDevice: false })) === undefined) {
      throw new Error('The session could not be stored');
    }
    registerDevice.mutate();
  };

  const signIn = async (request: CodeSignIn): Promise<RoadOutcome> => {
    switch (request.road) {
      case 'phone-login': {
        if (!signedIn.current) {
          const reply = await AuthSrv.loginWithCode(request.code, request.phone);
          const { user, accessToken } = sessionOf(reply.user, reply.accessToken);
          await keepSession(user, accessToken, false);
          signedIn.current = true;
        }
        try {
          return { road: 'phone-login', shops: await ShopSrv.readAddedShops() };
        } catch (failure) {
          return { road: 'phone-login', shops: undefined, failure };
        }
      }
      case 'phone-register': {
        const { form } = request;
        if (!form) throw new Error('The registration values are missing');
        if (!signedIn.current) {
          const reply = await AuthSrv.verifySignupCode(request.code);
          const { user, accessToken } = sessionOf(reply.user, reply.accessToken);
          await keepSession(user, accessToken, true);
          signedIn.current = true;
        }
        const before = await ShopSrv.syncShopsAddedInBizoro();
        // A failed read gives no list: then nothing is created, so a shop is never made twice.
        if (before && before.length === 0) await ShopSrv.createShopV4Api(form, request.shopKey);
        return { road: 'phone-register', shops: await ShopSrv.syncShopsAddedInBizoro() };
      }
      case 'facebook-signup': {
        const { userId, page } = request;
        if (userId === undefined || userId === '') throw new Error('The Facebook user is missing');
        if (!page) throw new Error('The chosen Facebook page is missing');
        if (!signedIn.current) {
          const { token, user } = await AuthSrv.verifyBySmsCode(userId, request.code);
          if (typeof token !== 'string' || token === '') {
            throw new Error('The reply carries no token');
          }
          const [stored] = await Promise.all([
            AuthSrv.setLocalBizoroToken(token, { registerDevice: false }),
            AuthSrv.updateBizoroUser({
              phone: user?.PHONE_NUMBER ?? undefined,
              status: user?.STATUS ?? undefined,
            }),
          ]);
          if (stored === undefined) throw new Error('The session could not be stored');
          registerDevice.mutate();
          signedIn.current = true;
        }
        await ShopSrv.addShop(page.pageId, page.name, page.accessToken, request.shopKey);
        return {
          road: 'facebook-signup',
          shops: await ShopSrv.syncShopsAddedInBizoro(),
          pageId: page.pageId,
        };
      }
    }
  };

  return useOneAtATime({
    mutationFn: async (request: CodeSignIn): Promise<SignedInScene> => {
      const outcome = await signIn(request);
      const end = roadEnd(outcome);
      if (end.scene === undefined) {
        if (end.stop === 'shop-not-created') throw new ShopNotCreatedError();
        throw new ShopsUnreachableError('failure' in outcome ? outcome.failure : undefined);
      }
      if (end.scene === 'DeliverySplash') await ShopSrv.setSelectedShop(end.shop.shopId);
      return end.scene;
    },
    onSuccess: async () => {
      registrationDraft.clear();
      await session.reload();
    },
  });
}
