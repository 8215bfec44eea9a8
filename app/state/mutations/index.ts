export {
  useRequestKey,
  useRequestKeys,
  fingerprintOf,
  type RequestKey,
  type RequestKeys,
} from './requestKey';
export { useStillHere } from './sceneGuard';
export { useOneAtATime, type OneAtATime, type Sent } from './oneAtATime';
export {
  failureCode,
  LoginCodeNotSentError,
  useCheckPhone,
  useSendCode,
  useSignInWithCode,
  type CodeRequest,
  type CodeSignIn,
  type SignedInScene,
} from './auth';
export {
  roadEnd,
  ShopNotCreatedError,
  ShopsUnreachableError,
  type RoadEnd,
  type RoadOutcome,
  type SignInRoad,
} from './signInRoads';
export { useRegisterDevice } from './device';
export {
  SHOP_REFRESH_DELAY_MS,
  useAddPageAsShop,
  useCreateFirstShop,
  useSelectShop,
  ShopValuesMissingError,
  type FirstShop,
  type PageToAdd,
} from './shops';
export {
  DeliveryRequestIncompleteError,
  REGISTRATION_REFRESH_DELAY_MS,
  useRequestDelivery,
  type DeliveryRequest,
} from './delivery';
export * from './parcels';
export * from './issues';
export * from './settings';
export * from './dues';
export * from './announcements';
export { useSaveCustomerNote, type CustomerNoteValues } from './customerNotes';
