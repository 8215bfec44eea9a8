export { parseOrderText, MAX_ORDER_TEXT, type ParsedOrder, type ReadOptions } from './parse';
export {
  buildAreaIndex,
  flattenAreaTree,
  namesPlace,
  suggestAreas,
  type AreaEntry,
  type AreaIndex,
} from './areas';
