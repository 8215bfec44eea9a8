/* eslint-disable no-console */
/**
 * Order reader benchmark: a 2,000-character order text (greetings, labelled fields, two phones,
 * a price, a delivery charge, a long instruction) read and its area suggested, as the form does
 * when a merchant pastes it. Prints the median and the 95th percentile over many rounds.
 */
import {
  buildAreaIndex,
  namesPlace,
  parseOrderText,
  suggestAreas,
} from '../../app/screens/delivery/ParcelForm/orderText';
import { seededAreaEntries } from '../../app/test/seededAreas';

const order = [
  'Assalamu alaikum apu 😊 ami order korte chai',
  'Name: Rahima Akter',
  'Phone: 01711-000 001, alternative +৮৮০১৮১২৩৪৫৬৭৮',
  'Address: House 12, Road 5, Block C, Mirpur 10, Dhaka',
  'Price 1200 tk, delivery charge 60 tk, total 1260 tk',
].join('\n');
const filler = ' Please call before delivery, ring the bell twice, leave it with the guard.';
let text = `${order}\nNote:`;
while (text.length < 2000) text += filler;
text = text.slice(0, 2000);

const ROUNDS = 500;

it('reads a 2,000-character order text', () => {
  const index = buildAreaIndex(seededAreaEntries());
  const isPlace = (part: string) => namesPlace(part, index);
  const read = () => {
    const parsed = parseOrderText(text, { isPlace });
    return suggestAreas(parsed.deliveryAddress ?? '', index);
  };
  for (let i = 0; i < 20; i += 1) read();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const start = process.hrtime.bigint();
    read();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  const at = (share: number) =>
    times[Math.min(times.length - 1, Math.floor(times.length * share))] ?? Number.NaN;
  console.log(
    `Order reader, ${text.length} characters, ${ROUNDS} rounds: median ${at(0.5).toFixed(
      2,
    )} ms, 95th percentile ${at(0.95).toFixed(2)} ms; area index built once per tree`,
  );
  expect(read()[0]?.NAME).toBe('Mirpur Model');
});
