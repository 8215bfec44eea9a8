/* eslint-disable no-console */
/**
 * Kit benchmark: the choice list's on-device filter per keystroke over 5,000 items, and the first
 * render of the area picker over a 500-area tree. Each figure is printed with the same work done the
 * plain way in the same run (a bare Array.filter; a plain list of the same rows), as a ratio. Also
 * the area search over the full seeded area list, both names, per keystroke in either script
 * (warm: the names prepared by an earlier keystroke; cold: a list never searched before).
 */
import { act } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { filterChoices } from '../../app/components';
import { AreaSelection } from '../../app/screens/shared/AreaSelection';
import type { DivisionRecord } from '../../app/services/types';
import { navigationRef } from '../../app/navigation/router';
import { renderWithProviders } from '../../app/test/renderWithProviders';
import { areaNameBn } from '../../server/src/seed/areaNamesBn';
import { DIVISIONS } from '../../server/src/seed/areas';

// The app's tests draw icons as plain views; the benchmark measures the real icon font components.
jest.unmock('@expo/vector-icons');

const words = [
  'Dhanmondi',
  'Mirpur',
  'Gulshan',
  'Uttara',
  'Banani',
  'Mohammadpur',
  'Badda',
  'Motijheel',
];
const items = Array.from({ length: 5000 }, (_, i) => ({
  ID: i,
  NAME: `${words[i % words.length]} ${i}`,
}));
const keystrokes = [
  'd',
  'dh',
  'dha',
  'dhan',
  'dhanm',
  'dhanmo',
  'dhanmon',
  'dhanmond',
  'dhanmondi',
];

const seededAreas = () =>
  DIVISIONS.flatMap((division) =>
    division.districts.flatMap((district) =>
      district.areas.map((area) => ({ NAME: area.name, NAME_BN: areaNameBn(area.name) ?? '' })),
    ),
  );
const areaKeystrokes = [
  ...['m', 'mi', 'mir', 'mirp', 'mirpo', 'mirpoo', 'mirpoor'],
  ...['ম', 'মি', 'মির', 'মিরপ', 'মিরপু', 'মিরপুর'],
  ...['u', 'ut', 'utt', 'utta', 'uttar', 'uttara', 'uttaraw', 'uttarawe'],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function time(fn: () => void, rounds: number): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    fn();
    samples.push(performance.now() - started);
  }
  return median(samples);
}

function areaTree(total: number): DivisionRecord[] {
  let id = 1;
  return Array.from({ length: 8 }, (_, d) => ({
    ID: `div-${d}`,
    NAME: `Division ${d}`,
    Districts: Array.from({ length: 8 }, (_, k) => ({
      ID: `dist-${d}-${k}`,
      NAME: `District ${d}-${k}`,
      Areas: Array.from({ length: Math.ceil(total / 64) }, () => ({
        ID: id,
        NAME: `Area ${id++}`,
      })),
    })),
  }));
}

it('measures the kit', async () => {
  const perKeystroke = (filter: (q: string) => unknown) => () => {
    for (const q of keystrokes) filter(q);
  };
  const kit =
    time(
      perKeystroke((q) => filterChoices(items, q, 'NAME')),
      30,
    ) / keystrokes.length;
  const bare =
    time(
      perKeystroke((q) => items.filter((item) => item.NAME.toLowerCase().includes(q))),
      30,
    ) / keystrokes.length;

  const areas = seededAreas();
  const areaKit =
    time(() => {
      for (const q of areaKeystrokes) filterChoices(areas, q, 'NAME', 'NAME_BN');
    }, 30) / areaKeystrokes.length;
  const areaCold = time(() => {
    filterChoices(seededAreas(), 'mirpoor', 'NAME', 'NAME_BN');
  }, 30);
  const areaBare =
    time(() => {
      for (const q of areaKeystrokes)
        areas.filter((item) => item.NAME.toLowerCase().includes(q) || item.NAME_BN.includes(q));
    }, 30) / areaKeystrokes.length;

  const tree = areaTree(500);
  // The baseline scene draws the same first page (the division names) as a plain list.
  function PlainDivisions() {
    return (
      <FlatList
        data={tree}
        keyExtractor={(d) => String(d.ID)}
        renderItem={({ item }) => <Text>{item.NAME}</Text>}
      />
    );
  }
  async function firstRender(name: 'AreaSelection' | 'PlainDivisions'): Promise<number> {
    const view = renderWithProviders(<></>, { scenes: { AreaSelection, PlainDivisions } });
    const started = performance.now();
    act(() =>
      (navigationRef.navigate as (scene: string, params: object) => void)(name, {
        data: tree,
        uniqueKey: 'ID',
        displayKey: 'NAME',
      }),
    );
    await view.findByText(/Division 7/);
    const elapsed = performance.now() - started;
    view.unmount();
    return elapsed;
  }
  const renders: number[] = [];
  const plain: number[] = [];
  await firstRender('AreaSelection');
  await firstRender('PlainDivisions');
  for (let i = 0; i < 7; i++) {
    renders.push(await firstRender('AreaSelection'));
    plain.push(await firstRender('PlainDivisions'));
  }

  const line = (name: string, ours: number, base: number) =>
    `${name}: ${ours.toFixed(2)} ms (baseline ${base.toFixed(2)} ms, ratio ${(ours / base).toFixed(2)})`;
  console.log(
    [
      line('ChoiceModal filter, one keystroke over 5,000 items', kit, bare),
      line('AreaSelection first render, 500 areas', median(renders), median(plain)),
      line(`Area search, one keystroke over the ${areas.length} seeded areas`, areaKit, areaBare),
      line('Area search, first keystroke over a list never searched', areaCold, areaBare),
    ].join('\n'),
  );
  expect(kit).toBeLessThan(16);
  expect(areaCold).toBeLessThan(16);
});
