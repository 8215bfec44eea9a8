import type { InvoiceParcelFilter, InvoiceStatusFilter } from '../../../services';
import type { TranslationKey } from '../../../i18n';

/** A scoreboard amount: "৳" and the whole taka, no space and no grouping ("৳251"). */
export function scoreboardAmount(amount: number): string {
  return `৳${Math.round(Number.isFinite(amount) ? amount : 0)}`;
}

/** The filter after a press on a cell: the pressed one, or none when it was already on. */
export function toggledFilter<F extends string>(current: F | null, pressed: F): F | null {
  return current === pressed ? null : pressed;
}

/** How a filtering cell looks: the cell whose filter is on is active, the others inactive. */
export function cellStatus<F extends string>(
  current: F | null,
  filter: F | null,
): 'active' | 'inactive' {
  return filter !== null && current === filter ? 'active' : 'inactive';
}

type Cell<F> = { color: string; label: TranslationKey; filter: F | null };

/** The invoice list's cells; the unpaid amount filters nothing. */
export const INVOICE_CELLS: readonly (Cell<InvoiceStatusFilter> & {
  amount: 'paid' | 'processing' | 'unpaid';
})[] = [
  { color: 'green', label: 'ui.paidAmount', filter: 'paid', amount: 'paid' },
  { color: 'orange', label: 'ui.processing', filter: 'processing', amount: 'processing' },
  { color: 'blue', label: 'ui.unpaidAmount', filter: null, amount: 'unpaid' },
];

/** The invoice detail's cells: its parcels by seller status. */
export const INVOICE_PARCEL_CELLS: readonly (Cell<InvoiceParcelFilter> & {
  filter: InvoiceParcelFilter;
})[] = [
  { color: 'green', label: 'ui.statusDelivered', filter: 'delivered' },
  { color: 'red', label: 'ui.statusReturned', filter: 'returned' },
  { color: 'red', label: 'ui.statusDamaged', filter: 'damaged' },
];

/**
 * What the list's footer shows: a spinner while more may come (no total known yet, or the next
 * page starts below the total), else a blank strip.
 */
export function footerShowsSpinner(
  totalKnown: boolean,
  total: number,
  pagesLoaded: number,
  pageSize = 12,
): boolean {
  return !totalKnown || pageSize * pagesLoaded < total;
}
