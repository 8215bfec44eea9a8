/*
 * Checks costBreakdown as plain data: a table of invoices with the texts expected under each
 * label, then one case for row order and emphasis. The table compares objects keyed by label,
 * which ignores order, so the last case is the one that fixes the sequence.
 */
import type { InvoiceSummary } from '../../../state';
import { costBreakdown } from './breakdown';

/**
 * A missing or extra row still fails the comparison, but of two rows with the same label just the
 * later one would be seen.
 */
const rowsOf = (invoice: InvoiceSummary) =>
  Object.fromEntries(costBreakdown(invoice).map((row) => [row.label, row.value]));

describe('the cost breakdown of an invoice', () => {
  // Cash collected is worked backwards from the deposit: 1000 + 120 + 10 - 30 = 1100 in the first
  // case, 125000 + 1500 + 1250 + 45 = 127795 in the second, and -479 + 420 + 210 = 151 for the
  // invoice that owes. With text amounts, 850 + 9 must give 859, so they have to be numbers before
  // they are added. A charge of zero reads as a bare 0, without the taka sign.
  it.each<[string, InvoiceSummary, Record<string, string>]>([
    [
      'collected = deposit + charges − adjustment, no return charge row',
      {
        ID: 41,
        AMOUNT: 1000,
        TOTAL_BIZORO_CHARGE: 120,
        TOTAL_COD_CHARGE: 10,
        TOTAL_RETURN_CHARGE: 0,
        ADJUSTED_AMOUNT: 30,
      },
      {
        'পেমেন্ট আইডি': '41',
        'ক্যাশ কালেকশন': '৳\u00A01,100',
        অ্যাডজাস্টমেন্ট: '৳\u00A030',
        'ডেলিভারি চার্জ': '৳ 120',
        'COD চার্জ': '৳ 10',
        'ক্যাশ ডিপোজিট': '৳\u00A01,000',
      },
    ],
    [
      'a return charge shows its row and counts in the cash collected',
      {
        ID: 7,
        AMOUNT: 125000,
        TOTAL_BIZORO_CHARGE: 1500,
        TOTAL_COD_CHARGE: 1250,
        TOTAL_RETURN_CHARGE: 45,
        ADJUSTED_AMOUNT: 0,
      },
      {
        'পেমেন্ট আইডি': '7',
        'ক্যাশ কালেকশন': '৳\u00A01,27,795',
        অ্যাডজাস্টমেন্ট: '৳\u00A00',
        'ডেলিভারি চার্জ': '৳ 1500',
        'Return চার্জ': '৳ 45',
        'COD চার্জ': '৳ 1250',
        'ক্যাশ ডিপোজিট': '৳\u00A01,25,000',
      },
    ],
    [
      'an invoice that owes money: charges above the cash',
      { ID: 9, AMOUNT: -479, TOTAL_BIZORO_CHARGE: 420, TOTAL_RETURN_CHARGE: 210 },
      {
        'পেমেন্ট আইডি': '9',
        'ক্যাশ কালেকশন': '৳\u00A0151',
        অ্যাডজাস্টমেন্ট: '৳\u00A00',
        'ডেলিভারি চার্জ': '৳ 420',
        'Return চার্জ': '৳ 210',
        'COD চার্জ': '0',
        'ক্যাশ ডিপোজিট': '৳\u00A0-479',
      },
    ],
    [
      'amounts sent as text, and absent ones as 0',
      { ID: '12', AMOUNT: '850', TOTAL_COD_CHARGE: '9', ADJUSTED_AMOUNT: null },
      {
        'পেমেন্ট আইডি': '12',
        'ক্যাশ কালেকশন': '৳\u00A0859',
        অ্যাডজাস্টমেন্ট: '৳\u00A00',
        'ডেলিভারি চার্জ': '0',
        'COD চার্জ': '৳ 9',
        'ক্যাশ ডিপোজিট': '৳\u00A0850',
      },
    ],
    [
      'an invoice known only by its id',
      { ID: 3 },
      {
        'পেমেন্ট আইডি': '3',
        'ক্যাশ কালেকশন': '৳\u00A00',
        অ্যাডজাস্টমেন্ট: '৳\u00A00',
        'ডেলিভারি চার্জ': '0',
        'COD চার্জ': '0',
        'ক্যাশ ডিপোজিট': '৳\u00A00',
      },
    ],
  ])('%s', (_case, invoice, expected) => {
    expect(rowsOf(invoice)).toEqual(expected);
  });

  it('lists the rows in order and sets the deposit apart', () => {
    // The return charge is set so that its optional row appears and its place between the delivery
    // and COD charges is checked too.
    const rows = costBreakdown({ ID: 1, AMOUNT: 5, TOTAL_RETURN_CHARGE: 2 });
    expect(rows.map((row) => row.label)).toEqual([
      'পেমেন্ট আইডি',
      'ক্যাশ কালেকশন',
      'অ্যাডজাস্টমেন্ট',
      'ডেলিভারি চার্জ',
      'Return চার্জ',
      'COD চার্জ',
      'ক্যাশ ডিপোজিট',
    ]);
    expect(rows.filter((row) => row.emphasis).map((row) => row.label)).toEqual(['ক্যাশ ডিপোজিট']);
  });
});
