import { normalizePhone } from '../../../../../contract';
import { collapseSpaces, latinDigits, stripPictographs, stripUnsafe } from './text';

/** What an order text told about the parcel; a field is absent when nothing was recognised. */
export type ParsedOrder = {
  customerName?: string;
  /** The first Bangladeshi mobile number, national form "01XXXXXXXXX". */
  phone?: string;
  /** A second, different mobile number. */
  altPhone?: string;
  deliveryAddress?: string;
  /** Whole taka to collect. */
  cash?: number;
  invoiceNumber?: string;
  /** The lines that are none of the above (greetings and thanks left out). */
  instruction?: string;
};

/** Longer texts are read up to here: an order never needs more, and the form stays quick. */
export const MAX_ORDER_TEXT = 5000;
const MAX_FIELD = 300;
const MAX_CASH = 1_000_000;

type Field = 'name' | 'phone' | 'address' | 'cash' | 'invoice' | 'note';

/** Words before a colon that name the field the rest of the line is (folded, no spaces). */
const LABELS: [RegExp, Field][] = [
  [
    /^(customername|customer|sendto|plzsendto|pleasesendto|deliverto|name|nam|naam|নাম|কাস্টমারেরনাম|কাস্টমার|গ্রাহক|প্রাপক|receiver|reciver)$/,
    'name',
  ],
  [
    /^(phone|phn|ph|mobile|mob|mobileno|number|num|no|nmbr|contact|cell|ফোন|মোবাইল|নম্বর|নাম্বার|মোবাইলনম্বর|মোবাইলনাম্বার|ফোননম্বর|ফোননাম্বার)$/,
    'phone',
  ],
  [
    /^(address|adress|addr|add|location|thikana|ঠিকানা|ঠিকানাঃ|এড্রেস|অ্যাড্রেস|লোকেশন|বাসা)$/,
    'address',
  ],
  [
    /^(price|total|totalprice|cod|bill|amount|collect|cash|দাম|মোট|সর্বমোট|বিল|টাকা|মূল্য|ক্যাশ)$/,
    'cash',
  ],
  [
    /^(invoice|inv|invoiceno|orderid|orderno|ordernumber|order#|অর্ডারনং|অর্ডারনম্বর|অর্ডারআইডি|ইনভয়েস)$/,
    'invoice',
  ],
  [/^(note|notes|instruction|নোট|নির্দেশনা|বিশেষদ্রষ্টব্য)$/, 'note'],
];

const LABELLED_LINE = /^\s*([^\n:：ঃ=]{1,24}?)\s*[:：ঃ=]\s*(.*)$/;
const DASHED_LINE = /^\s*([^\n\-]{1,24}?)\s*-\s*(.*)$/;

/** The field a line names and its value: "Name: X", "Name - X", "Name X", "Customer name X". */
function labelled(line: string): { field: Field; value: string } | undefined {
  for (const pattern of [LABELLED_LINE, DASHED_LINE]) {
    const match = pattern.exec(line);
    const field = match ? fieldOfLabel(match[1] ?? '') : undefined;
    if (match && field) return { field, value: match[2] ?? '' };
  }
  const words = line.trim().split(/\s+/);
  for (const count of [2, 1]) {
    if (words.length <= count) continue;
    const field = fieldOfLabel(words.slice(0, count).join(' '));
    if (field) return { field, value: words.slice(count).join(' ') };
  }
  return undefined;
}

/** A mobile number with its optional country code, spaces and dashes inside (Latin digits). */
const PHONE = /(^|[^\d])((?:\+\s?)?(?:88[\s-]?)?0[\s-]?1[13-9](?:[\s-]?\d){8})(?!\d)/g;

const CURRENCY_AFTER = /^\s*(?:৳|tk\b|tk\.|taka|টাকা|টাঃ|\/-|bdt)/i;
const CURRENCY_BEFORE =
  /(?:৳|tk\.?|taka|টাকা|dam|daam|mullo|দাম|মোট|সর্বমোট|cod|bill|total|price|amount|collect|বিল|মূল্য|ক্যাশ|cash)\s*(?:is|হবে|:|ঃ|=|-)?\s*$/i;
const TOTAL_WORDS =
  /(?:cash on delivery|ক্যাশ অন ডেলিভারি|total|মোট|সর্বমোট|cod|collect|সহ|including|incl|with delivery|ডেলিভারি সহ|bill|বিল)/i;
const CHARGE_WORDS =
  /(?:delivery|deli\b|shipping|charge|chrg|courier|ডেলিভারি|ডেলিভারী|চার্জ|কুরিয়ার|advance|অগ্রিম|এডভান্স|discount|ছাড়)/i;
const UNIT_AFTER = /^\s*(?:piece|pieces|pcs|pc|pis|ta\b|ti\b|টা|টি|kg|gm|g\b|গ্রাম|কেজি|পিস)/i;
const INVOICE =
  /(?:invoice|inv|order\s*(?:id|no\.?|number|#)|অর্ডার\s*(?:নং|নম্বর|আইডি)|ইনভয়েস)\s*[:#\-ঃ.]?\s*#?\s*([A-Za-z0-9][A-Za-z0-9\-_/]{1,30})/i;

/** Lines (or parts) that only greet, thank or ask: never a name, never an instruction. */
const GREETING =
  /^(?:assalamu ?alaikum|assalamualaikum|as-?salamu alaikum|salam|slm|আসসালামু ?আলাইকুম|আসসালামুয়ালাইকুম|সালাম|hi|hello|hlw|hey|হ্যালো|হাই|dear|sir|bhai|vai|bhaia|vaiya|ভাই|ভাইয়া|apu|আপু|ji|জি|thanks|thank you|thanku|tnx|ধন্যবাদ|শুভেচ্ছা|ok|okay)[\s,.!।]*$/i;
const GREETING_WORDS =
  /^(?:(?:assalamu ?alaikum|assalamualaikum|salam|আসসালামু ?আলাইকুম|আসসালামুয়ালাইকুম|hi|hello|hey|হ্যালো|dear|bhai|vai|vaiya|ভাই|ভাইয়া|apu|আপু)[\s,.!।]+)+/i;
const REQUEST =
  /(?:order|অর্ডার|chai|চাই|want|please|plz|pls|দিবেন|diben|pathan|পাঠান|pathiye|পাঠিয়ে|confirm|কনফার্ম|koren|করেন|korben|করবেন|দেন|den\b|need|লাগবে|lagbe|send|dibo|debo|দিবো|দেবো|korbo|করবো|nibo|নিবো|নেবো|hobe|হবে|chai|thanks|ধন্যবাদ|details|ডিটেইলস|info|তথ্য)/i;

const ADDRESS_WORDS =
  /(?:\b(?:house|home|road|rd|lane|block|sector|sec|flat|floor|village|vill|post|po|ps|thana|upazila|dist|district|zilla|para|bazar|bazaar|market|mor|more|college|school|mosque|station|sadar|city|h#|r#|h-\d|r-\d|holding|avenue|ave|street|st)\b|বাড়ি|বাসা|রোড|লেন|ব্লক|সেক্টর|ফ্ল্যাট|তলা|গ্রাম|পোস্ট|ডাকঘর|থানা|উপজেলা|জেলা|পাড়া|বাজার|মোড়|কলেজ|স্কুল|মসজিদ|সদর|হোল্ডিং)/i;

/** What is left of a line once its phone numbers are taken out: words about the numbers only. */
const PHONE_LEFTOVER =
  /^(?:(?:alt(?:ernative)?|alternate|বিকল্প|আরেকটা|আরেকটি|another|2nd|second|extra|phone|phn|mobile|mob|number|num|no|nmbr|ফোন|মোবাইল|নম্বর|নাম্বার|contact|call|কল|whatsapp|wp|imo|bkash|বিকাশ|or|অথবা|ও|and|এবং)[\s.:ঃ\-/()]*)+$/i;

/** A part of the text; `comma` when a comma (not a line or sentence end) comes before it. */
/** Text that looks like markup or code is never taken for a name or an address. */
const MARKUP = /[<>{}]|javascript:/i;

type Line = { raw: string; text: string; used: boolean; comma: boolean };

function fieldOfLabel(label: string): Field | undefined {
  const key = label.toLowerCase().replace(/[\s.'_-]+/g, '');
  return LABELS.find(([pattern]) => pattern.test(key))?.[1];
}

function clip(text: string): string {
  const trimmed = text.replace(/^[\s,;.|/\-–—:]+|[\s,;|/\-–—:]+$/g, '');
  return trimmed.length > MAX_FIELD ? trimmed.slice(0, MAX_FIELD).trim() : trimmed;
}

function readAmount(digits: string): number | undefined {
  const value = Number(digits.replace(/,/g, ''));
  return Number.isSafeInteger(value) && value > 0 && value <= MAX_CASH ? value : undefined;
}

type Amount = { value: number; start: number; end: number; total: boolean; charge: boolean };

/** Every number beside a currency word or a price word, with what its surroundings say it is. */
function findAmounts(text: string): Amount[] {
  const amounts: Amount[] = [];
  const NUMBER = /(^|[^\d,])(\d{1,3}(?:,\d{3})+|\d{1,7})(?![\d,]*\d)/g;
  for (let match = NUMBER.exec(text); match; match = NUMBER.exec(text)) {
    const lead = match[1] ?? '';
    const digits = match[2] ?? '';
    const start = match.index + lead.length;
    const end = start + digits.length;
    const lineStart = text.lastIndexOf('\n', start - 1) + 1;
    const before = text.slice(Math.max(lineStart, start - 30), start);
    const after = text.slice(end, end + 8);
    const currencyAfter = CURRENCY_AFTER.exec(after);
    const labelled = CURRENCY_BEFORE.test(before);
    if (!currencyAfter && !labelled) continue;
    if (!currencyAfter && UNIT_AFTER.test(after)) continue;
    const value = readAmount(digits);
    if (value === undefined) continue;
    // What the words just before it (on its own line, since the last amount) call it.
    const lastAmountEnd = amounts[amounts.length - 1]?.end ?? 0;
    const context = text.slice(Math.max(lineStart, lastAmountEnd, start - 30), start);
    amounts.push({
      value,
      start,
      end: end + (currencyAfter ? currencyAfter[0].length : 0),
      total: TOTAL_WORDS.test(context),
      charge: CHARGE_WORDS.test(context) && !TOTAL_WORDS.test(context),
    });
  }
  return amounts;
}

function blank(text: string, start: number, end: number): string {
  return text.slice(0, start) + ' '.repeat(end - start) + text.slice(end);
}

function looksLikeName(text: string): boolean {
  if (text.length < 2 || text.length > 40 || /\d/.test(text)) return false;
  if (REQUEST.test(text) || ADDRESS_WORDS.test(text) || GREETING.test(text)) return false;
  const words = text.split(/\s+/);
  return words.length <= 5 && /^[A-Za-z\u0980-\u09ff .'\-]+$/.test(text);
}

/** "my name is X", "amar nam X", "আমার নাম X" */
const NAME_SENTENCE =
  /(?:my name is|i am|amar nam|amar naam|ami|আমার নাম|আমি)\s+([A-Za-z\u0980-\u09ff .'\-]{2,40}?)(?:\s*(?:[,।.\n]|$| বলছি| bolchi))/i;

export type ReadOptions = {
  /** Whether a short text names a place of the area tree (so it is part of the address). */
  isPlace?: (text: string) => boolean;
};

/**
 * Reads a customer's order as it was sent in a chat: labelled lines ("Name: …"), or the name,
 * phone, address and amount in any order, one line or many, in Bengali, English or Banglish.
 * Pure and quick: it asks nothing of the network, and returns only what it recognised.
 */
export function parseOrderText(input: unknown, options: ReadOptions = {}): ParsedOrder {
  const isPlace = options.isPlace ?? (() => false);
  if (typeof input !== 'string' || input.length === 0) return {};
  const cleaned = collapseSpaces(
    stripUnsafe(stripPictographs(input.slice(0, MAX_ORDER_TEXT))).replace(/\r\n?/g, '\n'),
  );
  if (!cleaned) return {};
  // Latin digits keep every character in its place, so positions found here hold in `cleaned`.
  let work = latinDigits(cleaned);
  const result: ParsedOrder = {};

  // Phones first, so that their digits are never read as an amount.
  const phones: string[] = [];
  for (let match = PHONE.exec(work); match; match = PHONE.exec(work)) {
    const found = match[2] ?? '';
    const national = normalizePhone(found.replace(/\+/g, ''));
    const start = match.index + (match[1] ?? '').length;
    work = blank(work, start, start + found.length);
    if (national && !phones.includes(national)) phones.push(national);
  }
  PHONE.lastIndex = 0;
  if (phones[0]) result.phone = phones[0];
  if (phones[1]) result.altPhone = phones[1];

  const invoice = INVOICE.exec(work);
  if (invoice) {
    result.invoiceNumber = invoice[1];
    work = blank(work, invoice.index, invoice.index + invoice[0].length);
  }

  const amounts = findAmounts(work);
  const cash = amounts.find((amount) => amount.total) ?? amounts.find((amount) => !amount.charge);
  if (cash) result.cash = cash.value;
  // The amounts and the words naming them take no further part.
  for (const amount of amounts) {
    const lineStart = work.lastIndexOf('\n', amount.start - 1) + 1;
    const before = work.slice(lineStart, amount.start);
    const label =
      /(?:(?:cash on delivery|ক্যাশ অন ডেলিভারি|total payable|total|product price|price|dam|daam|cod|bill|amount|collect|cash|delivery charge|delivery|charge|shipping|দাম|মোট|সর্বমোট|বিল|মূল্য|ক্যাশ|ডেলিভারি চার্জ|ডেলিভারি|চার্জ|টাকা|৳|tk\.?|taka)\s*(?:is|হবে|:|ঃ|=|-)?\s*)+$/i.exec(
        before,
      );
    const from = label ? amount.start - label[0].length : amount.start;
    work = blank(work, from, amount.end);
  }

  const named = NAME_SENTENCE.exec(work);
  // After a bare "ami" / "I am" only a short name counts: "ami bKash kore dibo" is no name.
  const namedAs = named?.[1]?.trim() ?? '';
  const bare = /^(?:ami|আমি|i)\s/i.test(named?.[0].trim() ?? '');
  if (named && looksLikeName(namedAs) && (!bare || namedAs.split(/\s+/).length <= 2)) {
    result.customerName = namedAs;
    work = blank(work, named.index, named.index + named[0].length - 1);
  }

  // What was taken out separates what stood around it; every line is read in its comma-separated
  // parts and sentences.
  const pieces = work
    .replace(/ {3,}/g, '\n')
    .replace(/\b(md|mst|mrs|mr|dr|sk)\.\s/gi, '$1.\u0001')
    .split(/(\n|[,|;।]|\.(?=\s)|!)/);
  const lines: Line[] = [];
  for (let at = 0; at < pieces.length; at += 2) {
    const raw = (pieces[at] ?? '')
      .replace(/\u0001/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
    const comma = at > 0 && pieces[at - 1] === ',';
    if (raw) lines.push({ raw, text: raw.replace(GREETING_WORDS, '').trim(), used: false, comma });
  }

  const addressParts: string[] = [];
  const notes: string[] = [];
  // Labelled parts; the parts after a labelled address belong to it until another label.
  let current: Field | undefined;
  let anyLabel = false;
  for (const line of lines) {
    const found = labelled(line.text);
    if (!found) {
      const text = clip(line.text);
      const continues = line.comma || isPlace(text);
      if (
        current === 'address' &&
        continues &&
        text &&
        !REQUEST.test(text) &&
        !GREETING.test(text)
      ) {
        if (!PHONE_LEFTOVER.test(text)) addressParts.push(text);
        line.used = true;
      } else if (current === 'note' && text) {
        notes.push(text);
        line.used = true;
      } else current = undefined;
      continue;
    }
    const { field } = found;
    current = field;
    anyLabel = true;
    line.used = true;
    const value = clip(found.value);
    if (!value || MARKUP.test(value)) continue;
    if (field === 'name' && !result.customerName && looksLikeName(value))
      result.customerName = value;
    else if (field === 'name' && !result.customerName) result.customerName = value;
    else if (field === 'address') addressParts.push(value);
    else if (field === 'note') notes.push(value);
    else if (field === 'invoice' && !result.invoiceNumber) result.invoiceNumber = value;
  }

  // A text with no number, no amount and no label is no order: nothing is filled from it.
  if (!result.phone && result.cash === undefined && !anyLabel && !result.customerName) return {};
  for (const line of lines) {
    if (line.used) continue;
    const text = clip(line.text);
    if (!text || GREETING.test(text) || PHONE_LEFTOVER.test(text) || MARKUP.test(text)) {
      line.used = true;
      continue;
    }
    const place = isPlace(text);
    if (!result.customerName && addressParts.length === 0 && !place && looksLikeName(text)) {
      result.customerName = text;
      line.used = true;
    } else if (
      ADDRESS_WORDS.test(text) ||
      (text.length >= 12 && !REQUEST.test(text)) ||
      place ||
      (addressParts.length > 0 && text.length > 2 && !REQUEST.test(text) && looksLikeName(text))
    ) {
      addressParts.push(text);
      line.used = true;
    }
  }
  // Without any address word, the longest line that is not a request is the address.
  if (addressParts.length === 0) {
    const candidates = lines.filter((line) => !line.used && clip(line.text).length >= 5);
    const longest = candidates.sort((a, b) => b.text.length - a.text.length)[0];
    if (longest && !REQUEST.test(longest.text)) {
      addressParts.push(clip(longest.text));
      longest.used = true;
    }
  }
  if (addressParts.length) result.deliveryAddress = clip(addressParts.join(', '));

  for (const line of lines) {
    if (line.used) continue;
    const text = clip(line.text);
    if (
      text &&
      !GREETING.test(text) &&
      !PHONE_LEFTOVER.test(text) &&
      !/^(?:order|অর্ডার)[\s!.।]*$/i.test(text)
    )
      notes.push(text);
  }
  const instruction = clip(notes.join('\n'));
  if (instruction) result.instruction = instruction;
  return result;
}
