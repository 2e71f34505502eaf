// The UI kit: theme, typography, icons, buttons, rows, sheets, inputs, pickers, calendars and
// list parts. Components take everything through their properties.
export { KIT_FONTS, useKitFonts } from '../platform/fonts';
export { _Button, type ButtonProps, type ButtonSize } from './button/_Button';
export {
  _CategorySelectButton,
  type CategorySelectButtonProps,
} from './button/_CategorySelectButton';
export { _FixedButton, type FixedButtonProps, useFixedButtonRoom } from './button/_FixedButton';
export { _IconButton, type IconButtonProps } from './button/_IconButton';
export { buttonColors, type ButtonVariant } from './button/buttonColors';
export { IconButton, type PlainIconButtonProps } from './button/IconButton';
export { TagButton, type TagButtonProps } from './button/TagButton';
export { CalendarBase, type CalendarBaseProps } from './calendar/CalendarBase';
export {
  installKoreanCalendarLocale,
  KOREAN_CALENDAR_LOCALE,
  MONTH_HEADER_FORMAT,
} from './calendar/calendarLocale';
export {
  type CalendarDot,
  type CalendarMark,
  type CalendarMarks,
  marksWithSelectedDay,
} from './calendar/calendarMarks';
export { CalendarModal, type CalendarModalProps } from './calendar/CalendarModal';
export { _Icon, type IconProps } from './icon/_Icon';
export { ICON_NAMES, type IconImage, type IconName, ICONS } from './icon/iconTable';
export { _Switch, type SwitchChange, type SwitchProps } from './input/_Switch';
export { _TextInput, lengthCounter, type TextInputBoxProps } from './input/_TextInput';
export { Input, type InputProps } from './input/Input';
export { TextInputForm, type TextInputFormProps } from './input/TextInputForm';
export { _KeyboardButton, type KeyboardButtonProps } from './keyboard/_KeyboardButton';
export {
  KeyboardButtonContainer,
  type KeyboardButtonContainerProps,
} from './keyboard/KeyboardButtonContainer';
export { useKeyboardShown } from './keyboard/useKeyboardShown';
export { _Helper, type HelperProps } from './layout/_Helper';
export { _StatusBar, type KitStatusBarProps } from './layout/_StatusBar';
export { Box, type BoxProps } from './layout/Box';
export { BoxBase, type BoxBaseProps } from './layout/BoxBase';
export { Divider, type DividerProps } from './layout/Divider';
export {
  ErrorBoundary,
  type ErrorBoundaryProps,
  FALLBACK_TITLE,
  RETRY_LABEL,
} from './layout/ErrorBoundary';
export { ListItem, type ListItemProps } from './layout/ListItem';
export { forceRenderFault } from './layout/renderFault';
export { TemplateContainer, type TemplateContainerProps } from './layout/TemplateContainer';
export { ListEmpty, type ListEmptyProps } from './list/ListEmpty';
export { ListItemContents, type ListItemContentsProps } from './list/ListItemContents';
export { ListItemHeader, type ListItemHeaderProps } from './list/ListItemHeader';
export { ListItemSubAction, type ListItemSubActionProps } from './list/ListItemSubAction';
export { WarningRemoveModal, type WarningRemoveModalProps } from './list/WarningRemoveModal';
export { ModalView, type ModalViewProps, sheetCardStyle } from './modal/ModalView';
export { PhotoView, type PhotoViewProps } from './photo/PhotoView';
export { Thumbnail, type ThumbnailProps } from './photo/Thumbnail';
export {
  DynamicallySelectedPicker,
  type DynamicallySelectedPickerProps,
  type WheelSelection,
} from './picker/DynamicallySelectedPicker';
export {
  BLANK_ROW,
  selectionAfterScroll,
  type WheelItem,
  wheelItemHeight,
  wheelRows,
} from './picker/wheelMath';
export { SPLASH_IMAGE } from './resource/images';
export { Tag, type TagProps, type TagSize } from './tag/Tag';
export { boxGeometry, type BoxRadius, type BoxSize } from './theme/boxSize';
export { Color, type ColorKey, type ColorValue } from './theme/Color';
export { type ColorDefaults, resolveColor } from './theme/colorName';
export { LETTER_SPACING, TEXT_SCALE, TITLE_SCALE, type TypeVariant } from './theme/typeScale';
export { _Text, type TextBaseProps } from './typography/_Text';
export { _Title, type TitleProps } from './typography/_Title';
