/*
 * Checks that offer tickers are filtered by expiry, drawn in the right language and loaded from
 * remote configuration. The filter and picture cases call pure functions with a fixed clock, while
 * the loading cases set up a mocked remote configuration and follow its text through parsing and
 * the same filter.
 */
import { remoteConfig } from '../../../platform/remoteConfig';
import { loadOfferTickers, tickerImage, unexpiredTickers } from './offerTickers';

/**
 * This changes the type alone, so the module must already be a mock when the tests run.
 */
const config = jest.mocked(remoteConfig);

const now = Date.parse('2026-06-01T00:00:00Z');
/**
 * Expiry is in seconds and the clock in milliseconds: `now` is 1780272000000, so `exact` expires
 * at 1780272000.
 */
const seconds = (ms: number) => ms / 1000;
const past = { expiresAt: seconds(now) - 1, image: 'https://cdn.example/old.png' };
const exact = { expiresAt: seconds(now), image: 'https://cdn.example/today.png' };
const first = { expiresAt: seconds(now) + 3600, image: 'https://cdn.example/first.png' };
const second = { expiresAt: seconds(now) + 7200, image: 'https://cdn.example/second.png' };

describe('unexpiredTickers', () => {
  it.each([
    ['drops a ticker that ran out', [past, first], [first]],
    ['keeps one that runs out this very moment', [exact], [exact]],
    ['keeps the order of the unexpired ones', [second, past, first], [second, first]],
    ['drops entries that cannot be drawn', [{ expiresAt: 'soon' }, { image: 'x' }, first], [first]],
    ['gives nothing for an empty list', [], []],
  ])('%s', (_case, list, expected) => {
    expect(unexpiredTickers(list, now)).toEqual(expected);
  });

  it.each([[{ tickers: [] }], [null], ['text']])(
    'refuses a value that is not a list: %j',
    (value) => {
      expect(() => unexpiredTickers(value, now)).toThrow();
    },
  );
});

describe('tickerImage', () => {
  const both = { ...first, imageEn: 'https://cdn.example/first-en.png' };
  it.each([
    ['bn', both, first.image],
    ['en', both, both.imageEn],
    ['en', first, first.image],
    ['en', { ...first, imageEn: '' }, first.image],
  ] as const)('in %s, %j shows %s', (locale, ticker, shown) => {
    expect(tickerImage(ticker, locale)).toBe(shown);
  });
});

describe('loadOfferTickers', () => {
  // Clearing forgets the recorded calls but keeps set behaviour, so the two defaults below are
  // what undo a rejected fetch or a `false` activation from an earlier test.
  beforeEach(() => {
    jest.clearAllMocks();
    config.fetch.mockResolvedValue(undefined);
    config.activate.mockResolvedValue(true);
  });

  it('fetches without a cache, activates, and reads "tavuOfferTickers"', async () => {
    config.getString.mockReturnValue(JSON.stringify([past, first, second]));
    await expect(loadOfferTickers(now)).resolves.toEqual([first, second]);
    expect(config.fetch).toHaveBeenCalledWith(0);
    expect(config.activate).toHaveBeenCalled();
    expect(config.getString).toHaveBeenCalledWith('tavuOfferTickers');
  });

  it('uses the stored values when the fetch activates nothing new', async () => {
    config.activate.mockResolvedValue(false);
    config.getString.mockReturnValue(JSON.stringify([first]));
    await expect(loadOfferTickers(now)).resolves.toEqual([first]);
  });

  it.each([
    ['the fetch fails', () => config.fetch.mockRejectedValue(new Error('offline'))],
    ['the value is not JSON', () => config.getString.mockReturnValue('{not json')],
    ['the value is empty', () => config.getString.mockReturnValue('')],
  ])('fails when %s', async (_case, arrange) => {
    arrange();
    // A failed fetch rejects before the text is read; the other two cases get as far as
    // `JSON.parse`, which throws.
    await expect(loadOfferTickers(now)).rejects.toBeDefined();
  });
});
