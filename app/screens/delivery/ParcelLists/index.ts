export { ParcelsByDate } from './ParcelsByDate';
export { Parcels, REFRESH_FAILED } from './Parcels';
export { ParcelSearch, MIN_KEYWORD_LENGTH } from './ParcelSearch';
export { dayPeriod, monthPeriod } from './period';
export { useEachFailure } from './listParts';
