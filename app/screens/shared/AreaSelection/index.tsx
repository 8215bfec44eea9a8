import { useState } from 'react';
import { Pressable, SectionList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ArtNCopy,
  type ChoiceSection,
  emptyListText,
  fieldText,
  filterChoices,
  findChoice,
  ListEmpty,
  localName,
  MaterialIcons,
  pictures,
  ScaledSheet,
  SearchHeader,
  Text,
  toSections,
} from '../../../components';
import { log } from '../../../platform/log';
import { router, usePickerAnswer, useSceneParams } from '../../../navigation/router';
import { searchAreas } from '../../../state';
import type {
  AreaNodeRecord,
  AreaSearchResult,
  AreaSearchGroup,
  AreaSelectionParams,
  DistrictRecord,
  DivisionRecord,
} from './types';
import { t } from '../../../i18n';

export type * from './types';

type ListItem = AreaNodeRecord | DivisionRecord | AreaSearchGroup;
type Level = 'division' | 'area';

/** A division's, district's or area's name in the merchant's language, as far as it was sent. */
const nameOf = (node: { NAME: string; NAME_BN?: string }) => localName(node.NAME, node.NAME_BN);

const isArea = (item: ListItem): item is AreaNodeRecord =>
  (item as AreaNodeRecord).nodeType === 'area';

export type AreaListProps = Omit<AreaSelectionParams, 'searchRemotely'> & {
  onSelect?: (area: AreaNodeRecord, path: string[]) => void;
  /** Given: the areas are searched on the backend from two letters. */
  remoteSearch?: (keyword: string) => Promise<Partial<AreaSearchResult> | null | undefined>;
};

/** The area picker itself. */
export function AreaList({
  data,
  uniqueKey,
  displayKey,
  onSelect,
  remoteSearch,
  searchFieldPlaceholder,
  autofocusSearchField,
}: AreaListProps) {
  const insets = useSafeAreaInsets();
  const [divisions] = useState<ChoiceSection<ListItem>[]>(() => toSections<ListItem>(data ?? []));
  const [shown, setShown] = useState<ChoiceSection<ListItem>[]>(divisions);
  const [searchResults, setSearchResults] = useState(false);
  const [pathNames, setPathNames] = useState<string[]>([]);
  const [level, setLevel] = useState<Level>('division');
  const [hint, setHint] = useState(searchFieldPlaceholder);
  const [keyword, setKeyword] = useState('');

  const finish = (area: AreaNodeRecord, path: string[]) => {
    router.pop();
    onSelect?.(area, path);
  };

  const openDistrict = (division: DivisionRecord, district: DistrictRecord) => {
    setShown([{ data: district.Areas ?? [] }]);
    setPathNames([nameOf(division), nameOf(district)]);
    setLevel('area');
    setHint(nameOf(district));
  };

  const chooseBrowsedArea = (item: AreaNodeRecord) => {
    const area = (findChoice(shown, uniqueKey, fieldText(item, uniqueKey)) ??
      item) as AreaNodeRecord;
    finish(area, [...pathNames, nameOf(area)]);
  };

  const search = (text: string) => {
    setKeyword(text);
    if (!remoteSearch) {
      setShown(filterChoices<ListItem>(divisions, text, displayKey, 'NAME_BN'));
      return;
    }
    if (text.length <= 1) {
      setShown([]);
      return;
    }
    remoteSearch(text)
      .then((answer) => {
        setShown([{ data: answer?.areas ?? [] }]);
        setSearchResults(true);
        setLevel('division');
        setHint(t('ui.searchArea'));
      })
      .catch((error: unknown) => log.warn('area search failed', error));
  };

  const back = () => {
    if (level === 'area') {
      setShown(divisions);
      setHint(t('ui.selectDistrict'));
      setLevel('division');
      return;
    }
    router.pop();
  };

  const notInList =
    searchResults && shown[0] !== undefined && shown[0].data.length === 0 && keyword.length > 3;

  const renderItem = ({ item }: { item: ListItem }) => {
    if (searchResults) {
      const group = item as AreaSearchGroup;
      const divisionName = localName(group.DIVISION_NAME, group.DIVISION_NAME_BN);
      const districtName = localName(group.DISTRICT_NAME, group.DISTRICT_NAME_BN);
      return (
        <View>
          <Text.Native style={styles.strip}>{`${divisionName} > ${districtName}`}</Text.Native>
          {(group.AREAS ?? []).map((area, index) => (
            <AreaRow
              key={`${String(area.ID)}-${index}`}
              name={nameOf(area)}
              onPress={() => finish(area, [divisionName, districtName, nameOf(area)])}
            />
          ))}
        </View>
      );
    }
    if (isArea(item))
      return <AreaRow name={nameOf(item)} onPress={() => chooseBrowsedArea(item)} />;
    const division = item as DivisionRecord;
    return (
      <View>
        <Text.Native style={styles.strip}>{nameOf(division)}</Text.Native>
        {(division.Districts ?? []).map((district, index) => (
          <Pressable
            key={`${String(district.ID)}-${index}`}
            accessibilityRole="button"
            onPress={() => openDistrict(division, district)}
            style={[styles.row, styles.districtRow]}
          >
            <Text.Body1 style={styles.rowText}>{nameOf(district)}</Text.Body1>
            <MaterialIcons name="chevron-right" size={22} color="rgb(228, 66, 86)" />
          </Pressable>
        ))}
      </View>
    );
  };

  return (
    <View style={styles.screen} testID="area-selection">
      <SearchHeader
        style={{ marginTop: insets.top }}
        placeholder={hint}
        autofocusSearchField={autofocusSearchField}
        onSearch={search}
        onBackBtnPress={back}
      />
      {notInList ? (
        <ArtNCopy
          style={styles.art}
          artSource={pictures.noSearchResults}
          title={t('ui.areaNotListedTitle')}
          subtitle={t('ui.areaNotListedText')}
          testID="area-not-in-list"
        />
      ) : null}
      <SectionList<ListItem, ChoiceSection<ListItem>>
        sections={shown}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(item, index) =>
          `${fieldText(item, 'ID') || fieldText(item, 'DISTRICT_ID') || fieldText(item, 'NAME')}-${index}`
        }
        ListEmptyComponent={<ListEmpty title={emptyListText(keyword)} />}
        renderItem={renderItem}
      />
    </View>
  );
}

function AreaRow({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text.Body1 style={styles.rowText}>{name}</Text.Body1>
    </Pressable>
  );
}

/** The modal scene `AreaSelection`: browse division > district > area, or search; the answer is the area. */
export function AreaSelection() {
  const { searchRemotely, ...params } = useSceneParams<'AreaSelection'>();
  const answer = usePickerAnswer<'AreaSelection'>();
  return (
    <AreaList
      {...params}
      remoteSearch={searchRemotely ? searchAreas : undefined}
      onSelect={(area, path) => answer({ area, path })}
    />
  );
}

const styles = ScaledSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  art: { paddingTop: 24, paddingBottom: 12 },
  strip: {
    backgroundColor: 'rgb(238, 238, 238)',
    color: '$blackTextMedium',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '$darkDivider',
  },
  districtRow: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1 },
});
