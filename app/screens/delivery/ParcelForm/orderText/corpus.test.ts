/* eslint-disable no-console */
import { namesPlace, suggestAreas } from './areas';
import { ORDER_CORPUS } from './corpus';
import { parseOrderText } from './parse';
import { seededAreaIndex } from '../../../../test/seededAreas';

const index = seededAreaIndex();

/**
 * Suggests areas from the address the parser read, not from the raw text, so a badly read address
 * also lowers the area figure.
 */
function measure() {
  const misses: string[] = [];
  let phone = 0;
  let cash = 0;
  let name = 0;
  let area = 0;
  let areas = 0;
  for (const entry of ORDER_CORPUS) {
    const read = parseOrderText(entry.text, { isPlace: (text) => namesPlace(text, index) });
    const suggested = suggestAreas(read.deliveryAddress ?? '', index, 3);
    // An absent field counts as null, so a value read where the corpus expects none is a miss too.
    const right = {
      phone: (read.phone ?? null) === entry.phone,
      cash: (read.cash ?? null) === entry.cash,
      name: (read.customerName ?? null) === entry.name,
      area:
        entry.area === null ||
        suggested.some(
          (one) => one.NAME === entry.area && (!entry.district || one.district === entry.district),
        ),
    };
    phone += Number(right.phone);
    cash += Number(right.cash);
    name += Number(right.name);
    // Texts without an expected area stay out of the area share, and can't become misses through
    // it.
    if (entry.area !== null) {
      areas += 1;
      area += Number(right.area);
    }
    if (!Object.values(right).every(Boolean))
      misses.push(JSON.stringify({ text: entry.text, read }));
  }
  // With no areas to count this would be 0 / 0, and NaN fails the goal below.
  const share = (count: number, of: number) => count / of;
  return {
    texts: ORDER_CORPUS.length,
    phone: share(phone, ORDER_CORPUS.length),
    cash: share(cash, ORDER_CORPUS.length),
    name: share(name, ORDER_CORPUS.length),
    area: share(area, areas),
    misses,
  };
}

describe('the order reader over the corpus of customers’ order texts', () => {
  // Runs while the tests are being collected, once for both of them.
  const figures = measure();

  it('holds at least 80 texts', () => {
    expect(figures.texts).toBeGreaterThanOrEqual(80);
  });

  it('reaches its goals, and prints the figures', () => {
    const percent = (share: number) => `${(share * 100).toFixed(1)}%`;
    console.log(
      `Order reader over ${figures.texts} texts: phone ${percent(figures.phone)}, cash ${percent(
        figures.cash,
      )}, name ${percent(figures.name)}, area among the first three ${percent(figures.area)}` +
        (figures.misses.length ? `\nMisread:\n${figures.misses.join('\n')}` : ''),
    );
    // The goals are shares, so some misreads are allowed: of 80 texts, 4 phones may be wrong and
    // 12 names.
    expect(figures.phone).toBeGreaterThanOrEqual(0.95);
    expect(figures.cash).toBeGreaterThanOrEqual(0.95);
    expect(figures.name).toBeGreaterThanOrEqual(0.85);
    expect(figures.area).toBeGreaterThanOrEqual(0.8);
  });
});
