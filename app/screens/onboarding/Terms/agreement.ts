/**
 * The delivery service agreement. The charges here must agree with the fee chart of Schedule 1
 * (assets/img/onboard/charge_table.png).
 */

/** A run of a paragraph: plain text, or a defined term in bold. */
export type Run = string | { bold: string };

/**
 * AgreementBlock in Agreement.tsx switches on kind and has no default case, so a new kind needs a
 * case there as well. In "bullets" the outer array has one entry per bullet and the inner one
 * holds that bullet's runs. "feeChart" and "coverageLink" carry no data: the image and the press
 * handler come from the component that draws them.
 */
export type Block =
  | { kind: 'paragraph'; runs: Run[] }
  | { kind: 'bullets'; items: Run[][] }
  | { kind: 'feeChart' }
  | { kind: 'coverageLink' };

/**
 * The number is typed into the heading, not computed, so inserting a section means renumbering
 * those after it and checking the references in the text, such as "section 3", "section 7" and
 * "Schedule 1". Terms.test.tsx expects the numbers 1 to 14 in order, with the two schedules last.
 * The heading is also the React key, so it must be unique.
 */
export type Section = { heading: string; blocks: Block[] };

/**
 * Each argument becomes one run, in order. Nothing is put between runs, so the text around a bold
 * term has to bring its own spaces: p('pays the ', b('Delivery Charge'), ' of Schedule 1') reads
 * correctly only because of the space after "the" and the one before "of".
 */
const p = (...runs: Run[]): Block => ({ kind: 'paragraph', runs });
/**
 * Each argument is one bullet. A plain string is wrapped into a list of one run, because the
 * renderer maps over a bullet's runs and a string has no map. An array is a single bullet with
 * several runs, not several bullets: ['a ', b('Returned Parcel'), ' is charged half of its
 * Delivery Charge.'] gives one bullet of three runs.
 */
const bullets = (...items: (string | Run[])[]): Block => ({
  kind: 'bullets',
  items: items.map((item) => (typeof item === 'string' ? [item] : item)),
});
/**
 * Returns an object, which is how the renderer tells a bold run from plain text. Quotation marks
 * are kept as part of the bold text, as in b('"Client"'). Inside bullets it has to stand in an
 * array, since a bullet is either a string or a list of runs.
 */
const b = (text: string): Run => ({ bold: text });

/**
 * Built once, when the module loads, so the three helpers must be defined above it. Several
 * figures occur more than once and have to change together: the 5 kg limit is in sections 3 and 5,
 * and the delivery times of section 2 are also referred to as those of Schedule 1. By the rates of
 * section 7, a 3 kg parcel inside Dhaka costs 60 + 2 × 15 = ৳90, or ৳45 if returned, and
 * collecting ৳1000 adds a COD charge of ৳10.
 */
export const AGREEMENT: readonly Section[] = [
  {
    heading: '1. Introduction and parties',
    blocks: [
      p(
        'This Delivery Service Agreement (the ',
        b('"Agreement"'),
        ') is made between TAVU Delivery, the parcel delivery service of Tavu (',
        b('"TAVU"'),
        ', "we", "us"), and the merchant who accepts it in the TAVU Delivery app (the ',
        b('"Client"'),
        ', "you"). TAVU and the Client are each a ',
        b('"Party"'),
        ' and together the ',
        b('"Parties"'),
        '.',
      ),
      p(
        'The Agreement applies from the moment the Client ticks the agreement box and presses "I AGREE", and covers every parcel the Client books with TAVU.',
      ),
    ],
  },
  {
    heading: '2. Scope of the delivery services',
    blocks: [
      p(
        "TAVU picks up parcels at the Client's pickup address, delivers them to the Client's customers within the serviceable areas of Schedule 2, collects the cash on delivery where the Client asks for it, and pays the collected amount to the Client. The services are:",
      ),
      bullets(
        'pickup of booked parcels from the pickup address and pickup phone number given in the app;',
        'delivery inside Dhaka within 24 hours, to the Dhaka suburbs within 48 hours and outside Dhaka within 3 to 5 days of pickup;',
        [
          'collection of the ',
          b('cash-on-delivery (COD) amount'),
          ' from the customer and its payment to the Client;',
        ],
        'return to the Client, within 3 days, of parcels that could not be delivered;',
        'tracking of every parcel in the app, from booking to delivery or return.',
      ),
    ],
  },
  {
    heading: "3. The Client's obligations",
    blocks: [
      p('The Client shall:'),
      bullets(
        "book each parcel in the app with the customer's correct name, phone number, delivery address and area, and the correct COD amount;",
        'pack every parcel securely, mark it with its invoice number and have it ready at the pickup address at the agreed time;',
        'send only parcels that weigh 5 kg or less;',
        'not send goods that are illegal, dangerous or perishable, or that the law of Bangladesh forbids, including weapons, drugs, explosives, flammable items, live animals and counterfeit goods;',
        'keep the pickup details, payment details and contact number in the app up to date.',
      ),
    ],
  },
  {
    heading: "4. TAVU's obligations",
    blocks: [
      p('TAVU shall:'),
      bullets(
        'pick up the booked parcels at the pickup address;',
        'handle every parcel with reasonable care and deliver it within the delivery times of Schedule 1, except for delays beyond its control;',
        'pay the collected COD amounts, less the charges of section 7, by the payment method the Client chose in the app;',
        "show the state of each parcel in the app and answer the Client's questions through the hotline and the in-app support chat.",
      ),
    ],
  },
  {
    heading: "5. TAVU's rights",
    blocks: [
      p('TAVU may:'),
      bullets(
        'refuse or hold a parcel that breaks section 3, is not properly packed or weighs more than 5 kg;',
        'open and inspect a parcel, in the presence of the Client or of a witness, where it has good reason to believe that the parcel holds forbidden goods;',
        'return a parcel to the Client when the customer refuses it, cannot be reached or cannot be found at the address given;',
        'suspend the service of a Client who repeatedly breaks this Agreement or does not pay the charges owed;',
        "change its charges or the serviceable areas after giving at least 7 days' notice in the app.",
      ),
    ],
  },
  {
    heading: '6. Representations and warranties',
    blocks: [
      p(
        'Each Party warrants that it has the right to enter into this Agreement. The Client also warrants that it owns the goods it sends or has the right to sell them, that the goods and their descriptions are lawful and accurate, and that the information it gives in the app is true.',
      ),
    ],
  },
  {
    heading: '7. Fees and payment terms',
    blocks: [
      p(
        'For each parcel the Client pays the ',
        b('Delivery Charge'),
        ' of Schedule 1, by delivery zone and weight, and a ',
        b('COD Charge'),
        ' of 1% of the cash collected:',
      ),
      bullets(
        'Inside Dhaka: ৳60 for a parcel of up to 1 kg and ৳15 for each further kg;',
        'Dhaka suburbs: ৳80 for a parcel of up to 1 kg and ৳20 for each further kg;',
        'Outside Dhaka: ৳120 for a parcel of up to 1 kg and ৳25 for each further kg;',
        ['a ', b('Returned Parcel'), ' is charged half of its Delivery Charge.'],
      ),
      p(
        'TAVU deducts the charges from the COD amounts it has collected and pays the rest to the Client on the next working day after delivery, with a payment invoice shown in the app. Where the charges are higher than the amounts collected, the difference is a ',
        b('Negative Balance'),
        ', which the Client pays through the app or which TAVU deducts from later payments.',
      ),
    ],
  },
  {
    heading: '8. Systems integration and technical support',
    blocks: [
      p(
        'The Client books and follows parcels through the TAVU Delivery app, and may import orders into it. TAVU keeps the app available and supports the Client through the hotline and the in-app support chat during working hours. The Client keeps its phone and its sign-in codes safe and is responsible for the bookings made from its account.',
      ),
    ],
  },
  {
    heading: '9. Limitation of liability',
    blocks: [
      p(
        "TAVU's liability for a parcel that is lost or damaged while in its care is limited to the COD amount of that parcel or, where no cash is to be collected, to the value the Client declared when booking it.",
      ),
      p(
        'TAVU is not liable for indirect loss, loss of profit or of business, or for delays caused by events beyond its reasonable control, such as natural disasters, strikes, road closures or orders of the authorities. Claims must be raised in the app within 7 days of delivery or of the expected delivery date.',
      ),
    ],
  },
  {
    heading: '10. Confidentiality',
    blocks: [
      p(
        "Each Party keeps confidential the other Party's business information and the personal data of customers that it receives under this Agreement, uses them only to carry out this Agreement, and discloses them only where the law requires it.",
      ),
    ],
  },
  {
    heading: '11. Indemnity',
    blocks: [
      p(
        'The Client indemnifies TAVU against claims, fines and costs that arise from the goods the Client sends, from false information given in a booking, or from a breach of this Agreement by the Client.',
      ),
    ],
  },
  {
    heading: '12. Miscellaneous provisions',
    blocks: [
      bullets(
        'This Agreement is governed by the laws of Bangladesh; the courts of Dhaka have jurisdiction over any dispute.',
        'Either Party may end this Agreement by notice; parcels already booked are delivered and settled under its terms.',
        'TAVU may update this Agreement; the version in force is always shown in the app under Settings, "Terms of Delivery".',
        'If a provision of this Agreement is found invalid, the rest of it remains in force.',
      ),
    ],
  },
  {
    heading: '13. Schedule 1: Delivery charges',
    blocks: [{ kind: 'feeChart' }],
  },
  {
    heading: '14. Schedule 2: Serviceable areas',
    blocks: [{ kind: 'coverageLink' }],
  },
];
