import { fold } from './text';

/** An area of the delivery-area tree as the order reader needs it. */
export type AreaEntry = {
  ID: string | number;
  NAME: string;
  district: string;
  /** The area's Bengali name, when the tree carries one. */
  NAME_BN?: string | null;
  /** The district's Bengali name, when the tree carries one. */
  districtBn?: string | null;
};

type TreeArea = { ID: string | number; NAME: string; NAME_BN?: unknown };
type TreeDistrict = { NAME: string; NAME_BN?: unknown; Areas?: TreeArea[] | null };
type TreeDivision = { Districts?: TreeDistrict[] | null };

/**
 * Other spellings merchants' customers use for places, folded (lower case), each with the area or
 * district name of the tree it stands for. Bengali spellings, Banglish spellings, old English names
 * and neighbourhoods that sit inside one thana.
 */
const ALIASES: [string, string][] = [
  ['মিরপুর', 'Mirpur Model'],
  ['mirpur', 'Mirpur Model'],
  ['পল্লবী', 'Pallabi'],
  ['ধানমন্ডি', 'Dhanmondi'],
  ['ধানমণ্ডি', 'Dhanmondi'],
  ['dhanmandi', 'Dhanmondi'],
  ['উত্তরা', 'Uttara West'],
  ['uttara', 'Uttara West'],
  ['গুলশান', 'Gulshan'],
  ['বনানী', 'Banani'],
  ['মোহাম্মদপুর', 'Mohammadpur'],
  ['মোহাম্মাদপুর', 'Mohammadpur'],
  ['mohammodpur', 'Mohammadpur'],
  ['muhammadpur', 'Mohammadpur'],
  ['বাড্ডা', 'Badda'],
  ['রামপুরা', 'Rampura'],
  ['খিলগাঁও', 'Khilgaon'],
  ['খিলগাও', 'Khilgaon'],
  ['যাত্রাবাড়ী', 'Jatrabari'],
  ['যাত্রাবাড়ি', 'Jatrabari'],
  ['jatrabari', 'Jatrabari'],
  ['মতিঝিল', 'Motijheel'],
  ['motijhil', 'Motijheel'],
  ['তেজগাঁও', 'Tejgaon'],
  ['ফার্মগেট', 'Tejgaon'],
  ['farmgate', 'Tejgaon'],
  ['কাওরান বাজার', 'Tejgaon'],
  ['karwan bazar', 'Tejgaon'],
  ['mohakhali', 'Banani'],
  ['মহাখালী', 'Banani'],
  ['সাভার', 'Savar'],
  ['গাজীপুর', 'Gazipur'],
  ['টঙ্গী', 'Tongi'],
  ['tongi', 'Tongi'],
  ['নারায়ণগঞ্জ', 'Narayanganj'],
  ['নারায়ণগঞ্জ', 'Narayanganj'],
  ['narayangonj', 'Narayanganj'],
  ['ফতুল্লা', 'Fatullah'],
  ['লালবাগ', 'Lalbagh'],
  ['আজিমপুর', 'Lalbagh'],
  ['azimpur', 'Lalbagh'],
  ['হাজারীবাগ', 'Hazaribagh'],
  ['বাসাবো', 'Sabujbagh'],
  ['basabo', 'Sabujbagh'],
  ['শাহবাগ', 'Shahbagh'],
  ['পল্টন', 'Paltan'],
  ['কলাবাগান', 'Kalabagan'],
  ['বসুন্ধরা', 'Vatara'],
  ['bashundhara', 'Vatara'],
  ['bosundhora', 'Vatara'],
  ['মগবাজার', 'Ramna'],
  ['moghbazar', 'Ramna'],
  ['মালিবাগ', 'Ramna'],
  ['malibagh', 'Ramna'],
  ['শ্যামলী', 'Adabor'],
  ['shyamoli', 'Adabor'],
  ['আদাবর', 'Adabor'],
  ['ওয়ারী', 'Wari'],
  ['ডেমরা', 'Demra'],
  ['কেরানীগঞ্জ', 'Keraniganj'],
  ['keranigonj', 'Keraniganj'],
  ['খিলক্ষেত', 'Khilkhet'],
  ['ক্যান্টনমেন্ট', 'Cantonment'],
  ['কামরাঙ্গীরচর', 'Kamrangirchar'],
  ['আগ্রাবাদ', 'Double Mooring'],
  ['agrabad', 'Double Mooring'],
  ['হালিশহর', 'Halishahar'],
  ['পাঁচলাইশ', 'Panchlaish'],
  ['nasirabad', 'Panchlaish'],
  ['পতেঙ্গা', 'Patenga'],
  ['হাটহাজারী', 'Hathazari'],
  ['জিন্দাবাজার', 'Kotwali'],
  ['zindabazar', 'Kotwali'],
  ['আম্বরখানা', 'Jalalabad'],
  ['ambarkhana', 'Jalalabad'],
  ['শিবগঞ্জ', 'Shibganj'],
  ['সোনাডাঙ্গা', 'Sonadanga'],
  ['খালিশপুর', 'Khalishpur'],
  ['বোয়ালিয়া', 'Boalia'],
  ['সাহেব বাজার', 'Boalia'],
  ['shaheb bazar', 'Boalia'],
  ['ঢাকা', 'Dhaka'],
  ['চট্টগ্রাম', 'Chattogram'],
  ['chittagong', 'Chattogram'],
  ['ctg', 'Chattogram'],
  ['সিলেট', 'Sylhet'],
  ['রাজশাহী', 'Rajshahi'],
  ['খুলনা', 'Khulna'],
  ['কুমিল্লা', 'Cumilla'],
  ['comilla', 'Cumilla'],
  ['বগুড়া', 'Bogura'],
  ['বগুড়া', 'Bogura'],
  ['bogra', 'Bogura'],
  ['রংপুর', 'Rangpur'],
  ['ময়মনসিংহ', 'Mymensingh'],
  ['ময়মনসিংহ', 'Mymensingh'],
  ['বরিশাল', 'Barishal'],
  ['barisal', 'Barishal'],
  ['ফেনী', 'Feni'],
  ['নোয়াখালী', 'Noakhali'],
  ['নোয়াখালী', 'Noakhali'],
  ['যশোর', 'Jashore'],
  ['jessore', 'Jashore'],
  ['দিনাজপুর', 'Dinajpur'],
  ['টাঙ্গাইল', 'Tangail'],
  ['কক্সবাজার', "Cox's Bazar"],
  ['pabna', 'Pabna'],
  ['পাবনা', 'Pabna'],
  ['কুষ্টিয়া', 'Kushtia'],
  ['কুষ্টিয়া', 'Kushtia'],
];

/** Words that say nothing about the place: they never count as a match on their own. */
const PLACE_FILLER = new Set(['sadar', 'city', 'model', 'east', 'west', 'north', 'south', 'new']);

type Needle = { text: string; areaIds: number[]; districtOnly: boolean };

/** The area tree turned into what a suggestion needs; build it once per tree. */
export type AreaIndex = { entries: AreaEntry[]; needles: Needle[] };

export function flattenAreaTree(
  divisions: readonly TreeDivision[] | null | undefined,
): AreaEntry[] {
  const entries: AreaEntry[] = [];
  for (const division of divisions ?? []) {
    for (const district of division.Districts ?? []) {
      for (const area of district.Areas ?? []) {
        entries.push({
          ID: area.ID,
          NAME: area.NAME,
          district: district.NAME,
          NAME_BN: typeof area.NAME_BN === 'string' ? area.NAME_BN : undefined,
          districtBn: typeof district.NAME_BN === 'string' ? district.NAME_BN : undefined,
        });
      }
    }
  }
  return entries;
}

export function buildAreaIndex(entries: AreaEntry[]): AreaIndex {
  const byText = new Map<string, Needle>();
  const add = (text: string, index: number, districtOnly: boolean) => {
    const key = fold(text)
      .replace(/[^a-z0-9\u0980-\u09ff' ]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
    if (key.length < 3 || PLACE_FILLER.has(key)) return;
    const needle = byText.get(key) ?? { text: key, areaIds: [], districtOnly };
    if (!needle.areaIds.includes(index)) needle.areaIds.push(index);
    needle.districtOnly = needle.districtOnly && districtOnly;
    byText.set(key, needle);
  };
  const byName = new Map<string, number[]>();
  const byDistrict = new Map<string, number[]>();
  entries.forEach((entry, index) => {
    add(entry.NAME, index, false);
    // "Mirpur Model" is also found as "Mirpur"; "Cumilla Sadar" as the district.
    const words = entry.NAME.split(/\s+/).filter((word) => !PLACE_FILLER.has(word.toLowerCase()));
    const stripped = words.join(' ');
    if (
      words.length > 0 &&
      words.length < entry.NAME.split(/\s+/).length &&
      stripped !== entry.district
    ) {
      add(stripped, index, false);
    }
    if (entry.NAME_BN) add(entry.NAME_BN, index, false);
    byName.set(entry.NAME, [...(byName.get(entry.NAME) ?? []), index]);
    byDistrict.set(entry.district, [...(byDistrict.get(entry.district) ?? []), index]);
  });
  // A district named in the address stands for its areas, its Sadar first.
  const sadarFirst = (indexes: number[]) =>
    [...indexes].sort(
      (a, b) =>
        Number(!/sadar/i.test(entries[a]?.NAME ?? '')) -
          Number(!/sadar/i.test(entries[b]?.NAME ?? '')) || a - b,
    );
  byDistrict.forEach((indexes, district) => {
    sadarFirst(indexes).forEach((index) => add(district, index, true));
  });
  for (const [alias, target] of ALIASES) {
    const areas = byName.get(target);
    if (areas) areas.forEach((index) => add(alias, index, false));
    else sadarFirst(byDistrict.get(target) ?? []).forEach((index) => add(alias, index, true));
  }
  return { entries, needles: [...byText.values()] };
}

const LATIN = /[a-z]/;

/** Where `needle` occurs in `haystack` as whole words (Latin) or as a word start (Bengali). */
function occursAt(haystack: string, needle: string): number {
  let from = 0;
  for (;;) {
    const at = haystack.indexOf(needle, from);
    if (at < 0) return -1;
    const before = haystack[at - 1];
    const after = haystack[at + needle.length];
    const latin = LATIN.test(needle.charAt(0));
    const startOk = at === 0 || !/[a-z0-9\u0980-\u09ff]/.test(before ?? '');
    const endOk = latin ? after === undefined || !/[a-z]/.test(after) : true;
    if (startOk && endOk) return at;
    from = at + 1;
  }
}

/** Edit distance of at most one (a typo in a Banglish spelling). */
function nearlyEqual(a: string, b: string): boolean {
  if (a === b) return true;
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  let j = 0;
  let edits = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      i += 1;
      j += 1;
      continue;
    }
    edits += 1;
    if (edits > 1) return false;
    if (a.length > b.length) i += 1;
    else if (b.length > a.length) j += 1;
    else {
      i += 1;
      j += 1;
    }
  }
  return edits + (a.length - i) + (b.length - j) <= 1;
}

const MAX_ADDRESS = 400;

/**
 * The areas an address most likely lies in, best first. An area named in the address beats a
 * district named in it; the district named beside an area breaks ties between areas of one name.
 */
export function suggestAreas(address: string, index: AreaIndex, limit = 3): AreaEntry[] {
  const text = fold(address.slice(0, MAX_ADDRESS)).replace(/[^a-z0-9\u0980-\u09ff' ]/g, ' ');
  if (!text.trim()) return [];
  const words = text.split(/\s+/).filter((word) => word.length >= 5 && LATIN.test(word));
  const scores = new Map<number, number>();
  const districtsNamed = new Set<string>();
  const score = (areaIndex: number, value: number) =>
    scores.set(areaIndex, Math.max(scores.get(areaIndex) ?? 0, value));
  for (const needle of index.needles) {
    let found = occursAt(text, needle.text) >= 0;
    if (
      !found &&
      LATIN.test(needle.text.charAt(0)) &&
      needle.text.length >= 6 &&
      !needle.text.includes(' ')
    ) {
      found = words.some((word) => nearlyEqual(word, needle.text));
    }
    if (!found) continue;
    needle.areaIds.forEach((areaIndex, order) => {
      if (needle.districtOnly) {
        const entry = index.entries[areaIndex];
        if (entry) districtsNamed.add(entry.district);
        score(areaIndex, 10 - Math.min(order, 9) / 10);
      } else {
        score(areaIndex, 100 + needle.text.length);
      }
    });
  }
  for (const [areaIndex, value] of scores) {
    if (value >= 100 && districtsNamed.has(index.entries[areaIndex]?.district ?? '')) {
      scores.set(areaIndex, value + 50);
    }
  }
  return [...scores.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, limit)
    .flatMap(([areaIndex]) => index.entries[areaIndex] ?? []);
}

/** Whether a short text is the name of an area or district (or a spelling of one). */
export function namesPlace(text: string, index: AreaIndex): boolean {
  const key = fold(text)
    .replace(/[^a-z0-9\u0980-\u09ff' ]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (key.length < 3 || key.length > 40) return false;
  return index.needles.some(
    (needle) => occursAt(key, needle.text) === 0 && needle.text.length >= key.length - 3,
  );
}
