export { PrintLabelButton } from './PrintLabelButton';
export { DayLabelSelection, PickableRow, useDayLabelSelection } from './DayLabelSelection';
export { LABEL_SIZES, LABEL_SIZE_KEY, type LabelSize } from './labelSize';
