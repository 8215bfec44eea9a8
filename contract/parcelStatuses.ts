import type { BackendParcelState, SellerStatus } from './constants';

/** The pictures of the status icon set (assets/img/Delivery/status/<name>.png). */
export type StatusIcon =
  | 'blue_clock'
  | 'blue_pie'
  | 'green_tick'
  | 'box_left_arrow'
  | 'box_bolt'
  | 'red_forbidden'
  | 'red_trash'
  | 'blue_taka'
  | 'on_hold';

/** The colour groups of a parcel row: each gives the ID tag's dark and the row's light colour. */
export type StatusColourGroup = 'paleBlue' | 'blue' | 'red' | 'green' | 'violet' | 'grey';

export type ParcelStatusLook = {
  /** The fixed English label (the same in both languages); none for some states. */
  label?: string;
  /** The icon the parcel's status shows (the detail screen's). */
  icon?: StatusIcon;
  /** The icon a parcel row shows: the same but for "pickup-in-progress" and "settled". */
  rowIcon?: StatusIcon;
  colour: StatusColourGroup;
  /** A parcel in this state may still be edited and deleted (its row offers EDIT and DELETE). */
  changeable: boolean;
};

/**
 * How each merchant-facing parcel state is shown, in one table: the status label and icon, the
 * row's icon and colours, and what a row lets the merchant do. Any state not listed shows no label
 * and no icon, in grey on white, with DETAILS only.
 */
export const PARCEL_STATUS_LOOKS: Readonly<
  Record<SellerStatus | 'pickup-in-progress', ParcelStatusLook>
> = {
  'pickup-pending': {
    label: 'PICKUP PENDING',
    icon: 'blue_clock',
    rowIcon: 'blue_clock',
    colour: 'paleBlue',
    changeable: true,
  },
  'pickup-in-progress': { rowIcon: 'blue_clock', colour: 'grey', changeable: false },
  'picked-up': {
    label: 'PICKED UP',
    icon: 'blue_pie',
    rowIcon: 'blue_pie',
    colour: 'blue',
    changeable: false,
  },
  'delivery-in-progress': {
    label: 'IN PROGRESS',
    icon: 'blue_pie',
    rowIcon: 'blue_pie',
    colour: 'blue',
    changeable: false,
  },
  delivered: {
    label: 'DELIVERED',
    icon: 'green_tick',
    rowIcon: 'green_tick',
    colour: 'green',
    changeable: false,
  },
  returning: {
    label: 'RETURNING',
    icon: 'box_left_arrow',
    rowIcon: 'box_left_arrow',
    colour: 'red',
    changeable: false,
  },
  returned: {
    label: 'RETURNED',
    icon: 'box_left_arrow',
    rowIcon: 'box_left_arrow',
    colour: 'red',
    changeable: false,
  },
  damaged: {
    label: 'DAMAGED',
    icon: 'box_bolt',
    rowIcon: 'box_bolt',
    colour: 'red',
    changeable: false,
  },
  rejected: {
    label: 'REJECTED',
    icon: 'red_forbidden',
    rowIcon: 'red_forbidden',
    colour: 'red',
    changeable: false,
  },
  deleted: {
    label: 'DELETED',
    icon: 'red_trash',
    rowIcon: 'red_trash',
    colour: 'red',
    changeable: false,
  },
  settled: { label: 'SETTLED', icon: 'blue_taka', colour: 'violet', changeable: false },
  'agent-hold-returning': {
    label: 'ON HOLD',
    icon: 'on_hold',
    rowIcon: 'on_hold',
    colour: 'grey',
    changeable: false,
  },
  'on-hold': {
    label: 'ON HOLD',
    icon: 'on_hold',
    rowIcon: 'on_hold',
    colour: 'grey',
    changeable: false,
  },
};

/** The look of a state, when the table has it (own keys only: "constructor" finds nothing). */
export function parcelStatusLook(status: string | null | undefined): ParcelStatusLook | undefined {
  if (
    typeof status !== 'string' ||
    !Object.prototype.hasOwnProperty.call(PARCEL_STATUS_LOOKS, status)
  ) {
    return undefined;
  }
  return PARCEL_STATUS_LOOKS[status as keyof typeof PARCEL_STATUS_LOOKS];
}

/** The backend's parcel states and the seller state each one is shown as. */
export const SELLER_STATUS_OF_BACKEND_STATE: Readonly<Record<BackendParcelState, SellerStatus>> = {
  'pickup-in-progress': 'pickup-pending',
  'picked-up': 'picked-up',
  'ready-for-delivery': 'picked-up',
  'delivery-requested': 'delivery-in-progress',
  'delivery-in-progress': 'delivery-in-progress',
  delivered: 'delivered',
  rejected: 'rejected',
  'cash-received': 'delivered',
  'pre-payment': 'delivered',
  'partner-returning': 'delivery-in-progress',
  'partner-returned': 'delivery-in-progress',
  'agent-returning': 'delivery-in-progress',
  damaged: 'damaged',
  'bizoro-returning': 'returned',
  'bizoro-returned': 'returned',
};
