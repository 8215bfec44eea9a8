/**
 * Issue types: categories several levels deep down to the types an issue is raised with. Two
 * categories are both called "Others", under different parents. Ids are fixed, so journeys and
 * tests can name a type. Types with `merchant: false` are for Tavu's own staff and never shown
 * to merchants.
 */
export type IssueTypeSeed = {
  id: number;
  name: string;
  merchant?: boolean;
  children?: IssueTypeSeed[];
};

export const ISSUE_MODULE = 'merchant';

export const ISSUE_TYPES: IssueTypeSeed[] = [
  {
    id: 101,
    name: 'Parcel related',
    children: [
      {
        id: 110,
        name: 'Delivery',
        children: [
          { id: 111, name: 'Delivery is late' },
          { id: 112, name: 'Customer says the parcel never arrived' },
          { id: 113, name: 'Wrong parcel delivered' },
        ],
      },
      {
        id: 120,
        name: 'Return',
        children: [
          { id: 121, name: 'Returned parcel not received' },
          { id: 122, name: 'Returned parcel came back damaged' },
        ],
      },
      {
        id: 130,
        name: 'Others',
        children: [
          { id: 131, name: 'Change the customer address' },
          { id: 132, name: 'Other parcel problem' },
        ],
      },
    ],
  },
  {
    id: 201,
    name: 'Payment related',
    children: [
      { id: 202, name: 'Payment not received' },
      { id: 203, name: 'Wrong payment amount' },
      {
        id: 210,
        name: 'Charges',
        children: [
          { id: 211, name: 'Delivery charge is wrong' },
          { id: 212, name: 'COD charge is wrong' },
          { id: 213, name: 'Return charge is wrong' },
        ],
      },
      {
        id: 230,
        name: 'Others',
        children: [
          { id: 231, name: 'Change the payment account' },
          { id: 232, name: 'Other payment problem' },
        ],
      },
    ],
  },
  {
    id: 301,
    name: 'Pickup related',
    children: [
      { id: 302, name: 'Pickup is late' },
      { id: 303, name: 'The rider behaved badly during pickup' },
      { id: 304, name: 'Rider asked for extra money', merchant: false },
    ],
  },
  {
    id: 401,
    name: 'Rider attendance',
    merchant: false,
    children: [
      { id: 402, name: 'Rider absent', merchant: false },
      { id: 403, name: 'Rider late for shift', merchant: false },
    ],
  },
];
