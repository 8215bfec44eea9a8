/*
 * Gives the area picker its backend record types and scene parameters from one place.
 */
import type {
  AreaNodeRecord,
  AreaSearchGroup,
  AreaSearchResult,
  DistrictRecord,
  DivisionRecord,
} from '../../../services/types';

export type { AreaNodeRecord, AreaSearchGroup, AreaSearchResult, DistrictRecord, DivisionRecord };
export type { AreaSelectionParams } from '../../../navigation/scenes';
