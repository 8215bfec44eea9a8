/*
 * Fixed data that fills the gallery's lists, pickers and pictures, so they have content without a
 * backend. Most of it is constant; parcels are made on demand from a status and a position, which
 * gives the same record for the same arguments. The property names match the display and unique
 * keys that the gallery passes to its pickers, so they have to change together.
 */
import { PRODUCT_TYPES } from '../../../contract';
import type { DivisionRecord } from '../../services/types';
import type { ChoiceItem, ChoiceSection } from '../../components';
import type { ParcelRowRecord } from '../../components';

/** Sample records for the kit gallery. */

export const offerPictures = {
  charge: require('../../../assets/img/Delivery/Home/offer_60tk.png') as number,
  payment: require('../../../assets/img/Delivery/Home/offer_payment.png') as number,
};

/**
 * The gallery draws one row for each entry and uses the status as its key, so entries must stay
 * unique. The final undefined stands for a parcel without a status.
 */
export const PARCEL_STATUSES = [
  'pickup-pending',
  'pickup-in-progress',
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
  undefined,
] as const;

const customers = [
  'Nusrat Jahan',
  'Rafiq Islam',
  'Sumaiya Akter',
  'Tanvir Hasan',
  'Farhana Rahman',
  'Arif Chowdhury',
];
const areas = ['Dhanmondi', 'Mirpur 10', 'Uttara Sector 7', 'Agrabad', 'Zindabazar', 'Boalia'];

/**
 * Position 4 ("delivered" in the list above) gives ID TV21030005, Farhana Rahman in Zindabazar and
 * 850 + 4 × 1250 = 5850 in cash. Names and areas start over after six, so position 13 takes the
 * second of each.
 */
export function sampleParcel(status: string | undefined, index: number): ParcelRowRecord {
  return {
    ID: `TV2103${String(index + 1).padStart(4, '0')}`,
    CUSTOMER_NAME: customers[index % customers.length],
    AREA: areas[index % areas.length],
    CASH: 850 + index * 1250,
    SELLER_STATUS: status,
  };
}

/**
 * IDs are unique across both sections, not just within one, because the picker uses ID as its
 * unique key.
 */
export const bankSections: ChoiceSection[] = [
  {
    title: 'STATE-OWNED BANKS',
    data: [
      { ID: 1, BANK_NAME: 'Sonali Bank' },
      { ID: 2, BANK_NAME: 'Janata Bank' },
      { ID: 3, BANK_NAME: 'Agrani Bank' },
      { ID: 4, BANK_NAME: 'Rupali Bank' },
    ],
  },
  {
    title: 'PRIVATE BANKS',
    data: [
      { ID: 11, BANK_NAME: 'BRAC Bank' },
      { ID: 12, BANK_NAME: 'Dutch-Bangla Bank' },
      { ID: 13, BANK_NAME: 'Eastern Bank' },
      { ID: 14, BANK_NAME: 'Islami Bank Bangladesh' },
      { ID: 15, BANK_NAME: 'The City Bank' },
    ],
  },
];

const branches: ChoiceItem[] = [
  'Gulshan Avenue',
  'Gulshan 1',
  'Banani',
  'Dhanmondi',
  'Motijheel',
  'Uttara',
  'Mirpur',
  'Agrabad',
  'Zindabazar',
].map((name, i) => ({ ID: 100 + i, BRANCH_NAME: name }));

/** A stand-in for a backend search, answering a little later as a real one would. */
/** Branches of one bank, for the choice list with its search field focused. */
export const sampleBranches: ChoiceItem[] = branches;

/**
 * The ID is the position in PRODUCT_TYPES, so the first kind has ID 0 and reordering that list
 * changes the IDs.
 */
export const shopKinds: ChoiceItem[] = PRODUCT_TYPES.map((name, id) => ({ id, name }));

const area = (ID: number, NAME: string) => ({ ID, NAME, nodeType: 'area' });

/** A small part of the address tree, shown until the backend's tree has loaded. */
export const sampleDivisions: DivisionRecord[] = [
  {
    ID: 30,
    NAME: 'Dhaka',
    Districts: [
      {
        ID: 3026,
        NAME: 'Dhaka',
        Areas: [
          area(1, 'Dhanmondi'),
          area(2, 'Gulshan'),
          area(3, 'Mirpur'),
          area(4, 'Uttara'),
          area(5, 'Motijheel'),
        ],
      },
      { ID: 3033, NAME: 'Gazipur', Areas: [area(6, 'Tongi'), area(7, 'Kaliakair')] },
    ],
  },
  {
    ID: 20,
    NAME: 'Chattogram',
    Districts: [
      { ID: 2015, NAME: 'Chattogram', Areas: [area(8, 'Agrabad'), area(9, 'Pahartali')] },
      { ID: 2022, NAME: "Cox's Bazar", Areas: [area(10, 'Teknaf'), area(11, 'Ukhia')] },
    ],
  },
  {
    ID: 60,
    NAME: 'Sylhet',
    Districts: [
      { ID: 6091, NAME: 'Sylhet', Areas: [area(12, 'Zindabazar'), area(13, 'Ambarkhana')] },
    ],
  },
];
