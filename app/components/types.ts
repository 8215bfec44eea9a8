import type { StyleProp, TextStyle } from 'react-native';

export type { MaterialIconName } from './Icon';

/** A picture as `Image` takes it: a required file or an address. */
export type PictureSource = number | { uri: string };

/** One record offered by a choice list; `name`, when present, is shown instead of the display field. */
export type ChoiceItem = {
  [field: string]: unknown;
  name?: unknown;
  /** How the row's text is drawn (the "area isn't listed" choice is red). */
  style?: StyleProp<TextStyle>;
};
export type ChoiceSection<T = ChoiceItem> = { title?: string; data: T[] };
/** A flat list of items or a list of sections. */
export type ChoiceData<T = ChoiceItem> = readonly T[] | readonly ChoiceSection<T>[];

/** An area as the area field shows it. */
export type AreaItem = { ID: number | string; NAME: string; [field: string]: unknown };
