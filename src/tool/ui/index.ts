// The page kit: the pieces every page draws the same way.
export { AppBar, BarButton, PRIMARY, type AppBarProps } from './appBar';
export { AssetIcon } from './assetIcon';
export { AmountsBlock, type AmountRow, type AmountSum, type AmountsBlockProps } from './amountsBlock';
export { Picture, PICTURE_BLANK, PICTURE_FALLBACK, noPicture, type PictureProps } from './picture';
export { Arrow, butnShow, showMenuTitle, type SettingsRow, type SettingsSection } from './settingsRows';
export { BottomSheet, type BottomSheetProps } from './bottomSheet';
export { Cover } from './cover';
export { Spinner } from './spinner';
export { EmptyHint } from './emptyHint';
export { Marquee } from './marquee';
export { SelectBox, type SelectBoxProps } from './selectBox';
export { fieldLabel, useFieldLabel, type FieldLabel } from './fieldLabel';
export { TypedInput, type TypedInputProps } from './typedInput';
export { useTypedText } from './typedText';
export {
  alert,
  choose,
  closeAllDialogs,
  confirm,
  dialogBack,
  dialogUi,
  showDialog,
  type AlertOptions,
  type ChooseOptions,
  type DialogButton,
  type ConfirmOptions,
  type DialogOptions,
  type DialogResult,
  type DialogUi,
} from './dialogs';
