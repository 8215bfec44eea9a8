/**
 * Bangladesh's scheduled banks by name, and branches for each in the larger towns. The routing
 * numbers have the real shape (9 digits: bank, district and branch codes and a check digit) but are
 * made up for this backend: no payment is ever sent with them.
 */
export const BANKS = [
  'AB Bank PLC',
  'Agrani Bank PLC',
  'Al-Arafah Islami Bank PLC',
  'Bangladesh Commerce Bank Limited',
  'Bangladesh Development Bank PLC',
  'Bangladesh Krishi Bank',
  'Bank Al-Falah Limited',
  'Bank Asia PLC',
  'BASIC Bank Limited',
  'Bengal Commercial Bank PLC',
  'BRAC Bank PLC',
  'Citibank N.A.',
  'Citizens Bank PLC',
  'Commercial Bank of Ceylon PLC',
  'Community Bank Bangladesh PLC',
  'Dhaka Bank PLC',
  'Dutch-Bangla Bank PLC',
  'Eastern Bank PLC',
  'EXIM Bank PLC',
  'First Security Islami Bank PLC',
  'Global Islami Bank PLC',
  'Habib Bank Limited',
  'ICB Islamic Bank Limited',
  'IFIC Bank PLC',
  'Islami Bank Bangladesh PLC',
  'Jamuna Bank PLC',
  'Janata Bank PLC',
  'Meghna Bank PLC',
  'Mercantile Bank PLC',
  'Midland Bank PLC',
  'Modhumoti Bank PLC',
  'Mutual Trust Bank PLC',
  'National Bank Limited',
  'National Bank of Pakistan',
  'NCC Bank PLC',
  'NRB Bank PLC',
  'NRBC Bank PLC',
  'One Bank PLC',
  'Padma Bank PLC',
  'Probashi Kallyan Bank',
  'Prime Bank PLC',
  'Pubali Bank PLC',
  'Rajshahi Krishi Unnayan Bank',
  'Rupali Bank PLC',
  'Shahjalal Islami Bank PLC',
  'Shimanto Bank PLC',
  'Social Islami Bank PLC',
  'Sonali Bank PLC',
  'South Bangla Agriculture and Commerce Bank PLC',
  'Southeast Bank PLC',
  'Standard Bank PLC',
  'Standard Chartered Bank',
  'State Bank of India',
  'The City Bank PLC',
  'The Hongkong and Shanghai Banking Corporation Ltd.',
  'The Premier Bank PLC',
  'Trust Bank PLC',
  'Union Bank PLC',
  'United Commercial Bank PLC',
  'Uttara Bank PLC',
  'Woori Bank',
] as const;

export const DHAKA_DISTRICT_CODE = 26;

/** Branch names and the district code their routing numbers carry. */
export const BRANCH_PLACES: readonly { name: string; district: number }[] = [
  { name: 'Principal Branch', district: 26 },
  { name: 'Motijheel Corporate Branch', district: 26 },
  { name: 'Dhanmondi Branch', district: 26 },
  { name: 'Gulshan Avenue Branch', district: 26 },
  { name: 'Banani Branch', district: 26 },
  { name: 'Mohakhali C/A Branch', district: 26 },
  { name: 'Mirpur Branch', district: 26 },
  { name: 'Uttara Model Town Branch', district: 26 },
  { name: 'Farmgate Branch', district: 26 },
  { name: 'Narayanganj Branch', district: 67 },
  { name: 'Gazipur Chowrasta Branch', district: 33 },
  { name: 'Agrabad Branch', district: 15 },
  { name: 'Chawkbazar Branch, Chattogram', district: 15 },
  { name: 'Zindabazar Branch', district: 91 },
  { name: 'Shaheb Bazar Branch', district: 81 },
  { name: 'Khulna Main Branch', district: 47 },
  { name: 'Barishal Branch', district: 6 },
  { name: 'Rangpur Branch', district: 85 },
  { name: 'Cumilla Branch', district: 19 },
  { name: 'Bogura Branch', district: 10 },
];

/** A check digit over the first eight digits (weights 3, 7, 1 as on cheques). */
function checkDigit(digits: string): number {
  const weights = [3, 7, 1];
  const sum = [...digits].reduce(
    (total, digit, index) => total + Number(digit) * (weights[index % 3] ?? 1),
    0,
  );
  return (10 - (sum % 10)) % 10;
}

export function routingNumber(bankCode: number, district: number, branchCode: number): string {
  const first = `${String(bankCode).padStart(3, '0')}${String(district).padStart(2, '0')}${String(branchCode).padStart(3, '0')}`;
  return `${first}${checkDigit(first)}`;
}
