/*
 * Turns a tracking page or a notice into one complete HTML string, in Bengali or English. Both
 * renderers pick their words from TEXTS, build a body of escaped values and hand it to layout,
 * which adds the head, the language link and the footer. The style sheet is one shared constant:
 * it is hashed while the module loads, the hash goes into PAGE_CSP, and layout writes the same
 * constant into the page. The policy sent with the page and the page itself therefore have to come
 * from the same loaded module.
 */
import { createHash } from 'node:crypto';

import type { Ending, Stage, TrackingPage } from '../domain/trackingLinks';

/**
 * Keys both TEXTS and TIME_FORMATS, so a new member fails to compile until each has an entry. The
 * checks against 'bn' further down are not caught that way: they treat any other value as English.
 */
export type PageLanguage = 'bn' | 'en';

/**
 * Entries that carry a value are functions, because the value stands at a different place in each
 * language's sentence. They return plain text, and the code that puts them into HTML escapes the
 * result.
 */
type Texts = {
  title: string;
  /**
   * One record covers stages and endings, so statusText can look up page.now directly, and a stage
   * added to the domain type fails to compile until both languages name it.
   */
  stages: Record<Stage | Ending, string>;
  /** The headline while the parcel is on its way back (the ending not reached yet). */
  returning: string;
  /**
   * This label, like trackingId, customer, timeline and otherLanguage, goes into the HTML without
   * escaping, so its text must hold no markup characters.
   */
  statusLabel: string;
  trackingId: string;
  customer: string;
  keepReady: (amount: string) => string;
  callShop: string;
  timeline: string;
  /**
   * Names the language the link leads to, in that language's own script: the Bengali texts hold
   * "English" and the English ones hold "বাংলা".
   */
  otherLanguage: string;
  ogTitle: (shop: string, status: string) => string;
  ogDescription: (shop: string) => string;
  expiredTitle: string;
  expiredText: string;
  missingTitle: string;
  missingText: string;
  tooManyTitle: string;
  tooManyText: string;
  footer: string;
};

const TEXTS: Record<PageLanguage, Texts> = {
  bn: {
    title: 'পার্সেল ট্র্যাকিং',
    stages: {
      booked: 'বুক করা হয়েছে',
      'picked-up': 'পিকআপ হয়েছে',
      'on-the-way': 'পথে আছে',
      'out-for-delivery': 'ডেলিভারির জন্য বের হয়েছে',
      delivered: 'ডেলিভারি হয়েছে',
      returned: 'ফেরত গেছে',
      rejected: 'বাতিল হয়েছে',
      damaged: 'ক্ষতিগ্রস্ত হয়েছে',
    },
    returning: 'ফেরত যাচ্ছে',
    statusLabel: 'পার্সেলের অবস্থা',
    trackingId: 'ট্র্যাকিং আইডি',
    customer: 'গ্রাহক',
    keepReady: (amount) => `ডেলিভারির সময় ${amount} প্রস্তুত রাখুন`,
    callShop: 'দোকানে কল করুন',
    timeline: 'পার্সেলের যাত্রা',
    otherLanguage: 'English',
    ogTitle: (shop, status) => `${shop}: পার্সেল ${status}`,
    ogDescription: (shop) => `${shop} থেকে আপনার পার্সেল কোথায় আছে দেখুন (টাভু ডেলিভারি)`,
    expiredTitle: 'লিংকের মেয়াদ শেষ',
    expiredText: 'এই ট্র্যাকিং লিংকের মেয়াদ শেষ হয়েছে।',
    missingTitle: 'লিংক পাওয়া যায়নি',
    missingText: 'এই ট্র্যাকিং লিংকটি পাওয়া যায়নি।',
    tooManyTitle: 'একটু পরে চেষ্টা করুন',
    tooManyText: 'অনেকবার ভুল লিংক খোলা হয়েছে। কিছুক্ষণ পরে আবার চেষ্টা করুন।',
    footer: 'টাভু ডেলিভারি',
  },
  en: {
    title: 'Parcel tracking',
    stages: {
      booked: 'Booked',
      'picked-up': 'Picked up',
      'on-the-way': 'On the way',
      'out-for-delivery': 'Out for delivery',
      delivered: 'Delivered',
      returned: 'Returned',
      rejected: 'Cancelled',
      damaged: 'Damaged',
    },
    returning: 'Returning',
    statusLabel: 'Parcel status',
    trackingId: 'Tracking ID',
    customer: 'Customer',
    keepReady: (amount) => `Keep ${amount} ready for the delivery`,
    callShop: 'Call the shop',
    timeline: 'Journey',
    otherLanguage: 'বাংলা',
    // The status is a headline with a capital, lowered here because it ends a sentence: "On the
    // way" gives "<shop>: parcel on the way".
    ogTitle: (shop, status) => `${shop}: parcel ${status.toLowerCase()}`,
    ogDescription: (shop) => `See where your parcel from ${shop} is (Tavu Delivery)`,
    expiredTitle: 'Link expired',
    expiredText: 'This tracking link has expired.',
    missingTitle: 'Link not found',
    missingText: 'This tracking link was not found.',
    tooManyTitle: 'Please try again later',
    tooManyText: 'Too many wrong links were opened. Please try again in a few minutes.',
    footer: 'Tavu Delivery',
  },
};

/** The page's only style sheet; the content security policy allows this one text by its hash. */
const CSS = `*{box-sizing:border-box}body{margin:0;font:16px/1.5 "Noto Sans Bengali","Noto Sans Bengali UI",system-ui,sans-serif;color:#1b1f24;background:#f3f5f8}
main{max-width:30rem;margin:0 auto;padding:1rem}header{display:flex;justify-content:space-between;align-items:center;gap:1rem}
h1{font-size:1.25rem;margin:0}.lang{color:#0b57d0;padding:.75rem 0;min-width:3rem;text-align:right}
.card{background:#fff;border-radius:12px;padding:1rem;margin:1rem 0;box-shadow:0 1px 2px #0002}
.label{color:#5b6470;font-size:.875rem;margin:0}.shop{font-weight:700;font-size:1.125rem;margin:0 0 .5rem}.now{font-size:1.5rem;font-weight:700;margin:.25rem 0 0}
.cash{background:#fff4d6;border:1px solid #e8b400;border-radius:8px;padding:.75rem;margin-top:.75rem;font-weight:700}
ol{list-style:none;margin:0;padding:0}.stepper li{position:relative;padding:0 0 1rem 2.25rem;color:#8a939e}
.stepper li:before{content:"";position:absolute;left:.35rem;top:.2rem;width:1rem;height:1rem;border-radius:50%;border:2px solid #c3c9d1;background:#fff}
.stepper li:after{content:"";position:absolute;left:.85rem;top:1.5rem;bottom:.1rem;width:2px;background:#c3c9d1}
.stepper li:last-child:after{display:none}.stepper .done{color:#1b1f24}.stepper .done:before{background:#1f8a4c;border-color:#1f8a4c}
.stepper .done:after{background:#1f8a4c}.stepper .current{font-weight:700}.stepper .current:not(.done):before{border-color:#e8b400;background:#fff4d6}
.timeline li{padding:.5rem 0;border-top:1px solid #e6e9ee}.timeline li:first-child{border-top:0}.time{color:#5b6470;font-size:.875rem;display:block}
dl{margin:0;display:grid;grid-template-columns:auto 1fr;gap:.25rem 1rem}dt{color:#5b6470}dd{margin:0}
.call{display:block;text-align:center;background:#0b57d0;color:#fff;text-decoration:none;font-weight:700;border-radius:8px;padding:.875rem;margin-top:.75rem;min-height:48px}
footer{text-align:center;color:#8a939e;font-size:.875rem;padding:1rem 0}`;

/**
 * A browser hashes the exact characters between the style tags and compares them with this value,
 * so even one space added around CSS in layout would make it drop the whole style sheet.
 */
export const STYLE_HASH = `'sha256-${createHash('sha256').update(CSS).digest('base64')}'`;

/** Nothing runs, nothing is fetched: one inline style sheet, allowed by its hash. */
export const PAGE_CSP = [
  "default-src 'none'",
  `style-src ${STYLE_HASH}`,
  "img-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again: `A&B's`
 * becomes `A&amp;B&#39;s`. Both quote signs are covered because results also go into attributes.
 * The "!" holds as long as the pattern and the map list the same five characters.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** "৳ 1,260": the amount as the app writes it. */
export function taka(amount: number): string {
  // The fixed locale keeps Latin digits and comma grouping on both pages, whatever the server's
  // own locale is. Fractions are rounded, so 1259.5 shows as 1,260.
  return `৳ ${amount.toLocaleString('en-US', { maximumFractionDigits: 0 })}`;
}

/**
 * Built once and reused, as creating a formatter costs far more than using one. The fixed zone
 * makes the result independent of the server's clock zone: 15:05 UTC is 21:05 in Dhaka and shows
 * as 9:05 PM.
 */
const TIME_FORMATS: Record<PageLanguage, Intl.DateTimeFormat> = {
  bn: new Intl.DateTimeFormat('bn-BD', {
    timeZone: 'Asia/Dhaka',
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }),
  en: new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Dhaka',
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }),
};

/** A step's time in Bangladesh, on a 12-hour clock ("15 Jan, 9:05 PM"). */
export function stepTime(at: number, language: PageLanguage): string {
  // British English formatting writes "pm" in small letters. The word boundaries keep the
  // replacement off letters inside a longer word, and a text without a small "am" or "pm" passes
  // unchanged.
  return TIME_FORMATS[language].format(new Date(at)).replace(/\b(am|pm)\b/, (m) => m.toUpperCase());
}

/**
 * Keeps digits and "+" and drops the rest: "+880 1711-000001" becomes "tel:+8801711000001". The
 * link's visible text still shows the number as it was stored.
 */
function telHref(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

/**
 * Escapes the titles, the description and languageHref itself, so callers pass those raw; escaping
 * them earlier would show entities to the reader. The body is the opposite case: it is inserted as
 * it stands and must arrive escaped.
 */
function layout(
  language: PageLanguage,
  head: { title: string; ogTitle?: string; ogDescription?: string },
  languageHref: string,
  body: string,
): string {
  const t = TEXTS[language];
  // The preview tags depend on ogTitle alone. A notice passes none, so its page carries no link
  // preview and no description.
  const og =
    head.ogTitle !== undefined
      ? `<meta property="og:type" content="website"><meta property="og:site_name" content="${escapeHtml(t.footer)}">` +
        `<meta property="og:title" content="${escapeHtml(head.ogTitle)}">` +
        `<meta property="og:description" content="${escapeHtml(head.ogDescription ?? '')}">` +
        `<meta name="description" content="${escapeHtml(head.ogDescription ?? '')}">`
      : '';
  return (
    `<!doctype html><html lang="${language}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<meta name="robots" content="noindex,nofollow"><meta name="referrer" content="no-referrer">' +
    `<title>${escapeHtml(head.title)}</title>${og}<style>${CSS}</style></head><body><main>` +
    `<header><h1>${escapeHtml(t.title)}</h1><a class="lang" href="${escapeHtml(languageHref)}" hreflang="${language === 'bn' ? 'en' : 'bn'}">${t.otherLanguage}</a></header>` +
    `${body}<footer>${escapeHtml(t.footer)}</footer></main></body></html>`
  );
}

/** The headline of the page: the step the parcel is at, or that it is on its way back. */
export function statusText(page: TrackingPage, language: PageLanguage): string {
  const t = TEXTS[language];
  // 'returned' stands for the way back as well as for its end, and page.ended tells the two apart.
  // Without this check a parcel still travelling back would read as already returned.
  if (page.now === 'returned' && !page.ended) return t.returning;
  return t.stages[page.now];
}

export function renderTrackingPage(
  page: TrackingPage,
  language: PageLanguage,
  languageHref: string,
): string {
  const t = TEXTS[language];
  const status = statusText(page, language);
  const stepper = page.stepper
    .map((step) => {
      // The two flags are independent: both set give "done current", one gives a single class, and
      // none leaves the class attribute out.
      const classes = [step.done ? 'done' : '', step.current ? 'current' : '']
        .filter(Boolean)
        .join(' ');
      // The current step repeats the headline instead of its own stage name, so a parcel on its
      // way back reads "Returning" in both places.
      const label = step.current ? status : t.stages[step.key];
      const current = step.current ? ' aria-current="step"' : '';
      return `<li${classes ? ` class="${classes}"` : ''}${current}>${escapeHtml(label)}</li>`;
    })
    .join('');
  const timeline = page.steps
    .map(
      (step) =>
        `<li><span class="time">${escapeHtml(stepTime(step.at, language))}</span>` +
        `${escapeHtml(language === 'bn' ? step.messageBn : step.messageEn)}</li>`,
    )
    .join('');
  // Null is what hides this line; an amount of 0 would still be printed, as "৳ 0".
  const cash =
    page.cashDue !== null
      ? `<p class="cash">${escapeHtml(t.keepReady(taka(page.cashDue)))}</p>`
      : '';
  const call = page.shopPhone
    ? `<a class="call" href="${escapeHtml(telHref(page.shopPhone))}">${escapeHtml(t.callShop)}: ${escapeHtml(page.shopPhone)}</a>`
    : '';
  // Values taken from the page object are escaped here or where their fragment was built. An empty
  // timeline drops its whole card, heading included.
  const body =
    `<section class="card"><p class="shop">${escapeHtml(page.shopName)}</p>` +
    `<p class="label">${t.statusLabel}</p><p class="now">${escapeHtml(status)}</p>${cash}</section>` +
    `<section class="card"><ol class="stepper">${stepper}</ol></section>` +
    `<section class="card"><dl><dt>${t.trackingId}</dt><dd>${escapeHtml(page.trackingId)}</dd>` +
    `<dt>${t.customer}</dt><dd>${escapeHtml(page.customerName)}<br>${escapeHtml(page.customerPhone)}</dd></dl>${call}</section>` +
    (timeline
      ? `<section class="card"><h2 class="label">${t.timeline}</h2><ol class="timeline">${timeline}</ol></section>`
      : '');
  return layout(
    language,
    {
      title: `${page.shopName}: ${status}`,
      ogTitle: t.ogTitle(page.shopName, status),
      ogDescription: t.ogDescription(page.shopName),
    },
    languageHref,
    body,
  );
}

export type NoticeKind = 'expired' | 'missing' | 'too-many';

export function renderNotice(
  kind: NoticeKind,
  language: PageLanguage,
  languageHref: string,
): string {
  const t = TEXTS[language];
  // The last branch takes whatever is neither 'expired' nor 'missing', so a new NoticeKind would
  // compile and show the "too many" text until it gets its own branch.
  const [title, text] =
    kind === 'expired'
      ? [t.expiredTitle, t.expiredText]
      : kind === 'missing'
        ? [t.missingTitle, t.missingText]
        : [t.tooManyTitle, t.tooManyText];
  return layout(
    language,
    { title },
    languageHref,
    `<section class="card"><p class="now">${escapeHtml(title)}</p><p>${escapeHtml(text)}</p></section>`,
  );
}
