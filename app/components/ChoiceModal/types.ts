import type { StyleProp, TextStyle } from 'react-native';

/** One record offered by a choice list; `name`, when present, is shown instead of the display field. */
export type ChoiceItem = { [field: string]: unknown; name?: unknown; style?: StyleProp<TextStyle> };

export type ChoiceSection<T = ChoiceItem> = { title?: string; data: T[] };

/** A flat list of items or a list of sections. */
export type ChoiceData<T = ChoiceItem> = readonly T[] | readonly ChoiceSection<T>[];

export type ChoiceModalParams<T extends ChoiceItem = ChoiceItem> = {
  data?: ChoiceData<T>;
  /** The field that identifies an item ("ID", "id"). */
  uniqueKey: string;
  /** The field that is shown and searched ("BANK_NAME", "name"). */
  displayKey: string;
  onSelect?: (item: T) => void;
  /** Given: the list is searched on the backend as the user types. */
  ajaxFilter?: (keyword: string) => Promise<ChoiceData<T> | null | undefined>;
  searchFieldPlaceholder?: string;
  autofocusSearchField?: boolean;
};
