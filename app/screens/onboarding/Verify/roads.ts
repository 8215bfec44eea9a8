import { errorText, t } from '../../../i18n';
import { failureMessage, isApiFailure, isUnreadableReply } from '../../../services';
import type { SocialUserParam, VerifyParams } from '../../../navigation/scenes';
import { registrationDraft, type CodeRequest, type CodeSignIn } from '../../../state';
import { localNumber, subscriberNumber } from '../phoneNumber';

const serverError = (): string => t('ui.verifyServerError');
const unexpectedError = (): string => t('ui.verifyUnexpectedError');

/** One way in: what a typed code sends, which message a failure puts under the field, and the resend. */
export type Road = {
  signIn: (code: string, params: VerifyParams, shopKeyFor: (body: unknown) => string) => CodeSignIn;
  fieldError: (failure: unknown) => string | undefined;
  sendAgain: (params: VerifyParams) => CodeRequest;
};

function facebookUser(params: VerifyParams): SocialUserParam | undefined {
  return 'user' in params ? params.user : undefined;
}

/** A failure with a code says it in the merchant's words ("error.253"); one without says nothing. */
function facebookFieldError(failure: unknown): string | undefined {
  const code = isApiFailure(failure) ? failure.code : undefined;
  if (code === undefined || code === '') return undefined;
  // A code the table does not know shows the backend's own message rather than a missing key.
  return errorText(code) ?? (isApiFailure(failure) ? failure.message : undefined);
}

const ROADS: Record<string, Road> = {
  'phone-login': {
    signIn: (code, params) => ({ road: 'phone-login', code, phone: localNumber(params.phoneNo) }),
    fieldError: (failure) => {
      // A 2xx reply that refused, or that could not be read at all, is the server's error.
      if (isApiFailure(failure) && failure.kind === 'envelope') {
        return failure.message || serverError();
      }
      if (isUnreadableReply(failure)) return serverError();
      return `${unexpectedError()} ${t('common.bizoroPhone')}`;
    },
    sendAgain: (params) => ({ to: 'login', subscriber: subscriberNumber(params.phoneNo) }),
  },
  'phone-register': {
    signIn: (code, _params, shopKeyFor) => {
      const form = registrationDraft.get().registerForm;
      // One key for the new account's first shop while its values stay the same.
      return { road: 'phone-register', code, form, shopKey: shopKeyFor(form) };
    },
    fieldError: (failure) => failureMessage(failure, serverError()),
    sendAgain: () => {
      const form = registrationDraft.get().registerForm;
      return { to: 'sign-up', name: form?.name ?? '', subscriber: subscriberNumber(form?.phone) };
    },
  },
  'facebook-signup': {
    signIn: (code, params, shopKeyFor) => {
      const page = registrationDraft.get().facebookPage;
      return {
        road: 'facebook-signup',
        code,
        userId: facebookUser(params)?.id,
        page,
        shopKey: shopKeyFor({ pageId: page?.pageId, name: page?.name }),
      };
    },
    fieldError: facebookFieldError,
    sendAgain: (params) => ({
      to: 'facebook',
      userId: facebookUser(params)?.id,
      phone: params.phoneNo ?? '',
    }),
  },
};

/** The road of a purpose, matched without regard to case; none for an unknown one. */
export function roadOf(purpose: unknown): Road | undefined {
  return typeof purpose === 'string' ? ROADS[purpose.toLowerCase()] : undefined;
}
