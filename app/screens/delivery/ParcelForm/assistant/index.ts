export { AreaSuggestions } from './AreaSuggestions';
export { CustomerCard } from './CustomerCard';
export { EarlierCustomers } from './EarlierCustomers';
export { FilledMark } from './FilledMark';
export { FilledMarksProvider, useFilledMarks } from './marks';
export { PasteOrder } from './PasteOrder';
export { areaValue } from './fillOrder';
export { PricePanel, priceFor } from './PricePanel';
export { bookAgainParam, bookAgainValues, type BookAgainParam } from './bookAgain';
