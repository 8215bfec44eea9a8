import type {
  AreaNodeRecord,
  AreaSearchGroup,
  AreaSearchResult,
  DistrictRecord,
  DivisionRecord,
} from '../../services/types';

export type { AreaNodeRecord, AreaSearchGroup, AreaSearchResult, DistrictRecord, DivisionRecord };

/** The parameters of `AreaSelection`: those of `ChoiceModal`, with the division tree and a path. */
export type AreaSelectionParams = {
  /** The divisions, each with its districts and their areas. */
  data?: readonly DivisionRecord[];
  uniqueKey: string;
  displayKey: string;
  /** Called with the chosen area and its path: division, district and area names. */
  onSelect?: (area: AreaNodeRecord, path: string[]) => void;
  /** The remote search; the parcel form passes `AreaSrv.searchAreasV2`. */
  ajaxFilter?: (keyword: string) => Promise<Partial<AreaSearchResult> | null | undefined>;
  searchFieldPlaceholder?: string;
  autofocusSearchField?: boolean;
};
