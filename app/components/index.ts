/**
 * The component kit: every control and display utility that screens use, by name.
 * Screens import from here, never from a component's folder.
 */
export { Text, RobotoFont, NotoBanglaFont, fontAssets, type TextProps } from './Text';
export { latinPartnerAssets } from './Text/fonts';
export { fontFamilyFor, captionFontFamily } from './Text/fonts';
export {
  scale,
  verticalScale,
  moderateScale,
  ScaledSheet,
  type ScaledStyle,
  type SizeString,
} from './ScaledSheet';
export { GlobalStyles, type GlobalStylesRecord } from './GlobalStyles';
export { Label, LabelHollow, type LabelProps } from './Label';

export {
  Button,
  SecondaryButton,
  TextButton,
  ViewTutorial,
  NavFinger,
  Outlined,
  buttonType,
  type ButtonProps,
  type ButtonType,
} from './Button';
export { ActivityIndicator, type ActivityIndicatorProps } from './ActivityIndicator';
export { Tappable, MIN_TOUCH_TARGET, reachFor, type TappableProps } from './Tappable';
export { MaterialIcons, MaterialCommunityIcons, type MaterialIconName } from './Icon';
export {
  ContactBar,
  customerMessage,
  shareTextOf,
  shareTracking,
  trackingLinkOf,
  type ContactBarProps,
  type ContactParcel,
} from './ContactBar';

export { FieldError } from './FieldError';
export { ListEmpty } from './ListEmpty';
export { DividerText, type DividerTextProps } from './DividerText';
export { ArtNCopy, type ArtNCopyProps } from './ArtNCopy';
export { InfoCard, type InfoCardProps } from './InfoCard';
export { StatusBar } from './StatusBar';
export { RefreshContext, RefreshControl, type RefreshDefaults } from './RefreshControl';
export { TopHint } from './TopHint';
export { LoadFailed, type LoadFailedProps } from './LoadFailed';

export { Input, InputBordered, type InputProps, type InputBorderedProps } from './Input';
export {
  RNMaterialTextFeild,
  type RNMaterialTextFeildHandle,
  type RNMaterialTextFeildProps,
} from './RNMaterialTextFeild';
export { Call, type CallProps } from './Call';

export {
  Picker,
  PickerBordered,
  type PickerItem,
  type PickerProps,
  type PickerValue,
} from './Picker';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { FormLock, useFormLocked } from './FormLock';
export { RadioDot, type RadioDotProps } from './RadioDot';
export { RadioButton, type RadioButtonProps } from './RadioButton';

export {
  Header,
  SearchHeader,
  HeaderContext,
  useHeaderDefaults,
  type HeaderDefaults,
  type HeaderProps,
} from './Header';
export { LogoTitle, type LogoTitleProps } from './LogoTitle';

export { emptyListText, fieldText, filterChoices, findChoice, toSections } from './utils/choices';
export type { AreaItem, ChoiceData, ChoiceItem, ChoiceSection, PictureSource } from './types';
export { ModalInput, type ModalInputProps } from './ModalInput';
export { AreaModalInput, AREA_PATH_SEPARATOR, type AreaModalInputProps } from './AreaModalInput';
export { pictures } from './pictures';

export { DateStrip, type DateStripProps } from './DateStrip';
export { Scoreboard, ScoreCell, type ScoreCellProps, type ScoreboardProps } from './Scoreboard';
export { FormDesigner, type FormElementsRecord } from './FormDesigner';
export { DataDisplayer, type DisplayElementsRecord } from './DataDisplayer';
export { ParcelRow, type ParcelRowProps, type ParcelRowRecord } from './ParcelRow';
export {
  InvoiceRow,
  reconcileLines,
  type InvoiceRowProps,
  type ReconcileFields,
} from './InvoiceRow';

export { prettyMoney } from './utils/prettyMoney';
export { dayText, formatDate, monthText, timeText } from './utils/dates';
export { localName } from './utils/localName';
export { fieldErrors } from './utils/fieldErrors';
export { numberFieldText, toLatinDigits } from './utils/digits';
