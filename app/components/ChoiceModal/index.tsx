/*
 * Shows a searchable list in a modal scene and hands the tapped item back through a callback. Two
 * lists are kept: `held` is the full set now loaded, `shown` is what the SectionList draws.
 * Without `ajaxFilter`, typing narrows `shown` from `held`; with it, an answer from the backend
 * replaces both. A tap looks the item up in `held`, closes the scene and then calls `onSelect`.
 */
import { useState } from 'react';
import { Pressable, SectionList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../../platform/log';
import { router, useSceneParams } from '../../shell/router';
import { ScaledSheet } from '../ScaledSheet';
import { DividerText } from '../DividerText';
import { SearchHeader } from '../Header';
import { ListEmpty } from '../ListEmpty';
import { Text } from '../Text';
import { emptyListText, fieldText, filterChoices, findChoice, toSections } from './filterChoices';
import type { ChoiceItem, ChoiceModalParams, ChoiceSection } from './types';

export type { ChoiceData, ChoiceItem, ChoiceModalParams, ChoiceSection } from './types';
export { emptyListText, filterChoices, toSections } from './filterChoices';

/** The choice list itself, given the scene parameters. */
export function ChoiceList({
  data,
  uniqueKey,
  displayKey,
  onSelect,
  ajaxFilter,
  searchFieldPlaceholder,
  autofocusSearchField,
}: ChoiceModalParams) {
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so a later change of `data` does not reach an
  // open list.
  const [held, setHeld] = useState<ChoiceSection[]>(() => toSections(data));
  const [shown, setShown] = useState<ChoiceSection[]>(held);
  const [keyword, setKeyword] = useState('');

  const show = (sections: ChoiceSection[]) => {
    setHeld(sections);
    setShown(sections);
  };

  const search = (text: string) => {
    setKeyword(text);
    if (ajaxFilter) {
      // With '' or 'a' both lists are emptied and no request goes out; 'ab' is long enough to be
      // sent.
      if (text.length <= 1) {
        show([]);
        return;
      }
      // No delay and no cancellation: each answer replaces the list when it arrives.
      ajaxFilter(text)
        .then((answer) => {
          // A null, non-array or empty answer becomes one untitled section without items, so
          // `toSections` gets only non-empty arrays here.
          show(Array.isArray(answer) && answer.length > 0 ? toSections(answer) : [{ data: [] }]);
        })
        .catch((error: unknown) => log.warn('choice search failed', error));
      return;
    }
    // Filtering starts from `held`, not from `shown`, so deleting a letter can bring back items
    // the longer text had hidden.
    setShown(filterChoices(held, text, displayKey));
  };

  const choose = (item: ChoiceItem) => {
    // The lookup goes by the text of the `uniqueKey` field; the tapped item itself is used when it
    // finds nothing.
    const chosen = findChoice(held, uniqueKey, fieldText(item, uniqueKey)) ?? item;
    // The pop comes first, so a navigation started in `onSelect` follows it and is not the one
    // undone by it.
    router.pop();
    onSelect?.(chosen);
  };

  return (
    <View style={styles.screen} testID="choice-modal">
      <SearchHeader
        style={{ marginTop: insets.top }}
        placeholder={searchFieldPlaceholder}
        autofocusSearchField={autofocusSearchField}
        onSearch={search}
      />
      <SectionList<ChoiceItem, ChoiceSection>
        sections={shown}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(item, index) => `${fieldText(item, uniqueKey)}-${index}`}
        renderSectionHeader={({ section }) =>
          section.title ? <DividerText text={section.title} /> : null
        }
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<ListEmpty title={emptyListText(keyword)} />}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => choose(item)} style={styles.row}>
            <Text.Body1 style={item.style}>
              {item.name !== undefined && item.name !== null
                ? String(item.name)
                : fieldText(item, displayKey)}
            </Text.Body1>
          </Pressable>
        )}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The modal scene `ChoiceModal`: a searchable list that hands the chosen item to `onSelect`. */
export function ChoiceModal() {
  const params = useSceneParams<'ChoiceModal'>() as unknown as ChoiceModalParams;
  return <ChoiceList {...params} />;
}

const styles = ScaledSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  row: { paddingHorizontal: 20, paddingVertical: 12 },
  separator: { height: 1, backgroundColor: '$darkDivider' },
});
