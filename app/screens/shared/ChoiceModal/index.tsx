/*
 * Draws a sectioned list of choices with a search field above it, leaves the scene when a row is
 * pressed and hands the chosen item to the caller. The list keeps two copies of its sections: the
 * held ones are searched and looked up in, the shown ones are drawn. Without a backend search,
 * typing filters the held sections into the shown ones; with one, each answer replaces both
 * copies. The scene component reads its params, turns the search description into a function and
 * passes the picker's answer on as the select handler.
 */
import { useState } from 'react';
import { Pressable, SectionList, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  DividerText,
  ListEmpty,
  ScaledSheet,
  SearchHeader,
  Text,
  emptyListText,
  fieldText,
  filterChoices,
  localName,
  findChoice,
  toSections,
  type ChoiceData,
  type ChoiceItem,
  type ChoiceSection,
} from '../../../components';
import { t } from '../../../i18n';
import { log } from '../../../platform/log';
import { router, usePickerAnswer, useSceneParams } from '../../../navigation/router';
import type { ChoiceModalParams, ChoiceSearch } from '../../../navigation/scenes';
import { searchBranches } from '../../../state';

/**
 * `search` is left out because the list takes the ready function `remoteSearch` in place of its
 * description.
 */
export type ChoiceListProps = Omit<ChoiceModalParams, 'search'> & {
  onSelect?: (item: ChoiceItem) => void;
  /** Given: the list is searched on the backend as the merchant types. */
  remoteSearch?: (keyword: string) => Promise<ChoiceData | null | undefined>;
};

/** The choice list itself. */
export function ChoiceList({
  data,
  uniqueKey,
  displayKey,
  bengaliKey,
  onSelect,
  remoteSearch,
  searchFieldPlaceholder,
  autofocusSearchField,
}: ChoiceListProps) {
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so a later change of `data` does not reach the
  // list.
  const [held, setHeld] = useState<ChoiceSection[]>(() => toSections(data));
  const [shown, setShown] = useState<ChoiceSection[]>(held);
  const [keyword, setKeyword] = useState('');

  // Both copies change together, so `choose` looks an item up in the same sections the merchant
  // sees.
  const show = (sections: ChoiceSection[]) => {
    setHeld(sections);
    setShown(sections);
  };

  const search = (text: string) => {
    setKeyword(text);
    if (remoteSearch) {
      // Fewer than two characters empty the list, any initial data included, and send nothing: "A"
      // clears it, "Ag" asks the backend.
      if (text.length <= 1) {
        show([]);
        return;
      }
      // No delay and no cancellation: each answer replaces the list when it arrives.
      remoteSearch(text)
        .then((answer) => {
          // A null or empty answer is held as one section with no title and no rows.
          show(Array.isArray(answer) && answer.length > 0 ? toSections(answer) : [{ data: [] }]);
        })
        .catch((error: unknown) => log.warn('choice search failed', error));
      return;
    }
    // Filtering starts from the held sections, not the shown ones, so deleting a letter brings
    // back rows the longer keyword had hidden.
    setShown(filterChoices(held, text, displayKey, bengaliKey));
  };

  const choose = (item: ChoiceItem) => {
    // The match goes by the value under `uniqueKey`; an item not found among the held sections is
    // answered as it was pressed.
    const chosen = findChoice(held, uniqueKey, fieldText(item, uniqueKey)) ?? item;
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
        ListEmptyComponent={
          <ListEmpty
            title={
              // A backend search starts at two letters: one typed letter is told so.
              remoteSearch && keyword.length === 1
                ? t('aid.searchTwoLetters')
                : emptyListText(keyword)
            }
          />
        }
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => choose(item)} style={styles.row}>
            <Text.Body1 style={item.style as TextStyle | undefined}>
              {bengaliKey !== undefined
                ? localName(fieldText(item, displayKey), fieldText(item, bengaliKey))
                : item.name !== undefined && item.name !== null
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

type RemoteSearch = NonNullable<ChoiceListProps['remoteSearch']>;

/** The backend search each kind of remote choice list runs as the merchant types. */
export function remoteSearchOf(search: ChoiceSearch): RemoteSearch {
  switch (search.kind) {
    case 'branches':
      return (keyword) => searchBranches(search.bankId, keyword);
    default: {
      // Assigning to `never` makes a new kind without its own case fail to compile; the throw
      // covers a kind that gets past the types at run time.
      const unknown: never = search.kind;
      throw new Error(`no remote search for ${String(unknown)}`);
    }
  }
}

/** The modal scene `ChoiceModal`: a searchable list whose answer is the chosen item. */
export function ChoiceModal() {
  const { search, ...params } = useSceneParams<'ChoiceModal'>();
  const answer = usePickerAnswer<'ChoiceModal'>();
  // Without a `search` param this stays undefined, and the list filters the `data` it was given.
  const remoteSearch = search ? remoteSearchOf(search) : undefined;
  return <ChoiceList {...params} remoteSearch={remoteSearch} onSelect={answer} />;
}

const styles = ScaledSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  row: { paddingHorizontal: 20, paddingVertical: 12 },
  separator: { height: 1, backgroundColor: '$darkDivider' },
});
