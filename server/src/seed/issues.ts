/**
 * Issue types: categories several levels deep down to the types an issue is raised with. Two
 * categories are both called "Others", under different parents. Ids are fixed, so journeys and
 * tests can name a type. Types with `merchant: false` are for Tavu's own staff and never shown
 * to merchants. Every type has its Bengali name beside the English one.
 */
export type IssueTypeSeed = {
  id: number;
  name: string;
  /** The name in Bengali, sent beside `name`. */
  nameBn: string;
  merchant?: boolean;
  children?: IssueTypeSeed[];
};

export const ISSUE_MODULE = 'merchant';

export const ISSUE_TYPES: IssueTypeSeed[] = [
  {
    id: 101,
    name: 'Parcel related',
    nameBn: 'পার্সেল সংক্রান্ত',
    children: [
      {
        id: 110,
        name: 'Delivery',
        nameBn: 'ডেলিভারি',
        children: [
          { id: 111, name: 'Delivery is late', nameBn: 'ডেলিভারি দেরি হচ্ছে' },
          {
            id: 112,
            name: 'Customer says the parcel never arrived',
            nameBn: 'কাস্টমার বলছেন পার্সেল পৌঁছায়নি',
          },
          { id: 113, name: 'Wrong parcel delivered', nameBn: 'ভুল পার্সেল ডেলিভারি হয়েছে' },
        ],
      },
      {
        id: 120,
        name: 'Return',
        nameBn: 'রিটার্ন',
        children: [
          { id: 121, name: 'Returned parcel not received', nameBn: 'রিটার্ন পার্সেল পাইনি' },
          {
            id: 122,
            name: 'Returned parcel came back damaged',
            nameBn: 'রিটার্ন পার্সেল ক্ষতিগ্রস্ত অবস্থায় এসেছে',
          },
        ],
      },
      {
        id: 130,
        name: 'Others',
        nameBn: 'অন্যান্য',
        children: [
          { id: 131, name: 'Change the customer address', nameBn: 'কাস্টমারের ঠিকানা পরিবর্তন' },
          { id: 132, name: 'Other parcel problem', nameBn: 'পার্সেলের অন্য সমস্যা' },
        ],
      },
    ],
  },
  {
    id: 201,
    name: 'Payment related',
    nameBn: 'পেমেন্ট সংক্রান্ত',
    children: [
      { id: 202, name: 'Payment not received', nameBn: 'পেমেন্ট পাইনি' },
      { id: 203, name: 'Wrong payment amount', nameBn: 'পেমেন্টের পরিমাণ ভুল' },
      {
        id: 210,
        name: 'Charges',
        nameBn: 'চার্জ',
        children: [
          { id: 211, name: 'Delivery charge is wrong', nameBn: 'ডেলিভারি চার্জ ভুল' },
          { id: 212, name: 'COD charge is wrong', nameBn: 'সিওডি চার্জ ভুল' },
          { id: 213, name: 'Return charge is wrong', nameBn: 'রিটার্ন চার্জ ভুল' },
        ],
      },
      {
        id: 230,
        name: 'Others',
        nameBn: 'অন্যান্য',
        children: [
          { id: 231, name: 'Change the payment account', nameBn: 'পেমেন্ট অ্যাকাউন্ট পরিবর্তন' },
          { id: 232, name: 'Other payment problem', nameBn: 'পেমেন্টের অন্য সমস্যা' },
        ],
      },
    ],
  },
  {
    id: 301,
    name: 'Pickup related',
    nameBn: 'পিকআপ সংক্রান্ত',
    children: [
      { id: 302, name: 'Pickup is late', nameBn: 'পিকআপ দেরি হচ্ছে' },
      {
        id: 303,
        name: 'The rider behaved badly during pickup',
        nameBn: 'পিকআপের সময় রাইডার খারাপ ব্যবহার করেছেন',
      },
      {
        id: 304,
        name: 'Rider asked for extra money',
        nameBn: 'রাইডার বাড়তি টাকা চেয়েছেন',
        merchant: false,
      },
    ],
  },
  {
    id: 401,
    name: 'Rider attendance',
    nameBn: 'রাইডারের হাজিরা',
    merchant: false,
    children: [
      { id: 402, name: 'Rider absent', nameBn: 'রাইডার অনুপস্থিত', merchant: false },
      {
        id: 403,
        name: 'Rider late for shift',
        nameBn: 'রাইডার শিফটে দেরিতে এসেছেন',
        merchant: false,
      },
    ],
  },
];

/** The seeded issue types by id, for their Bengali names. */
const SEEDED = new Map<number, IssueTypeSeed>();
(function index(nodes: IssueTypeSeed[]) {
  for (const node of nodes) {
    SEEDED.set(node.id, node);
    index(node.children ?? []);
  }
})(ISSUE_TYPES);

/** The Bengali name of a seeded issue type; none for a type the seed does not hold as named. */
export function issueNameBn(id: number, name: string): string | undefined {
  const seeded = SEEDED.get(id);
  return seeded?.name === name ? seeded.nameBn : undefined;
}
