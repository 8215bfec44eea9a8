/**
 * Lists the app and the backend share. Each list is the one place its values are written; the app's
 * tables (labels, colours, icons) are keyed by them.
 */

/** A shop's delivery approval status ("NOT_REQUESTED" also when the backend has none). */
export const DELIVERY_APPROVAL_STATUSES = [
  'NOT_REQUESTED',
  'pending',
  'processing',
  'accepted',
  'rejected',
] as const;
export type DeliveryApprovalStatus = (typeof DELIVERY_APPROVAL_STATUSES)[number];

/** The parcel states a merchant sees (`SELLER_STATUS` of a parcel). */
export const SELLER_STATUSES = [
  'pickup-pending',
  'picked-up',
  'delivery-in-progress',
  'delivered',
  'returning',
  'returned',
  'damaged',
  'rejected',
  'deleted',
  'settled',
  'agent-hold-returning',
  'on-hold',
] as const;
export type SellerStatus = (typeof SELLER_STATUSES)[number];

/** The backend's own, more detailed parcel states. */
export const BACKEND_PARCEL_STATES = [
  'pickup-in-progress',
  'picked-up',
  'ready-for-delivery',
  'delivery-requested',
  'delivery-in-progress',
  'delivered',
  'rejected',
  'cash-received',
  'pre-payment',
  'partner-returning',
  'partner-returned',
  'agent-returning',
  'damaged',
  'bizoro-returning',
  'bizoro-returned',
] as const;
export type BackendParcelState = (typeof BACKEND_PARCEL_STATES)[number];

/** What a shop sells, as the delivery registration asks it (shown and sent as written). */
export const PRODUCT_TYPES = [
  'Jewellery',
  'Clothing',
  'Fashion',
  'Craft',
  'Food',
  'Other',
] as const;
export type ProductType = (typeof PRODUCT_TYPES)[number];

/** What a shop sells, as the registration wizard asks it (sent by id). */
export const BUSINESS_TYPES = [
  { id: 'electronics', name: 'Electronics' },
  { id: 'jewellery', name: 'Jewellery' },
  { id: 'clothing', name: 'Clothing' },
  { id: 'craft', name: 'Craft' },
  { id: 'fashion accessories', name: 'Fashion Accessories' },
  { id: 'fragile', name: 'Fragile' },
  { id: 'others', name: 'Others' },
] as const;
export type BusinessTypeId = (typeof BUSINESS_TYPES)[number]['id'];
export const BUSINESS_TYPE_IDS = BUSINESS_TYPES.map((type) => type.id) as [
  BusinessTypeId,
  ...BusinessTypeId[],
];

/** Why the account is opened (the wizard's account purpose, sent by id). */
export const ACCOUNT_PURPOSES = [
  { id: 'business', name: 'BUSINESS USE' },
  { id: 'personal', name: 'PERSONAL USE' },
] as const;
export type AccountPurposeId = (typeof ACCOUNT_PURPOSES)[number]['id'];
export const ACCOUNT_PURPOSE_IDS = ACCOUNT_PURPOSES.map((purpose) => purpose.id) as [
  AccountPurposeId,
  ...AccountPurposeId[],
];

/** How a shop is paid. */
export const PAYMENT_METHODS = ['Bank', 'Bkash'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** Kinds of bank account a shop can be paid to. */
export const ACCOUNT_TYPES = ['Current', 'Saving', 'AWCDI', 'SND', 'STD', 'AWCA'] as const;
export type AccountType = (typeof ACCOUNT_TYPES)[number];
