// The Zuvo UI kit: navigation, overlays and controls for the app's screens.
export {
  Navigator,
  useNavigator,
  useScreen,
  useScreenScope,
  type NavigatorHandle,
  type NavigatorProps,
  type Screen,
  type ScreenHandle,
} from './navigation/navigator';
export { lazyScreen, type ScreenLoader, type ScreenModule } from './navigation/lazy-screen';
export { ScreenScope } from './navigation/screen-scope';
export {
  showMessage,
  clearAllMessages,
  type MessageOptions,
  type MessageAction,
} from './message-bar/message-bar';
export {
  closeAllModals,
  useModalClose,
  type CloseModal,
  type ModalContent,
  type ModalOptions,
} from './modal/modal-host';
export { showDialog, DialogLayout, type DialogLayoutProps } from './dialog/show-dialog';
export { BottomSheet, type BottomSheetProps } from './bottom-sheet/bottom-sheet';
export { showBottomSheet, type BottomSheetOptions } from './bottom-sheet/show-bottom-sheet';
export { showDrawer } from './drawer/show-drawer';
export {
  Button,
  IconButton,
  type ButtonProps,
  type ButtonVariant,
  type IconButtonProps,
} from './button/button';
export { Switch, type SwitchProps } from './switch/switch';
export {
  ChoiceChips,
  FilterChip,
  type ChoiceChipsProps,
  type ChoiceOption,
  type FilterChipProps,
} from './chips/chips';
export { Checkbox, Radio, type CheckboxProps, type RadioProps } from './selection/selection';
export { Select, type SelectOption, type SelectProps } from './select/select';
export { PullToRefresh, type PullToRefreshProps } from './pull-to-refresh/pull-to-refresh';
export { TextField, type TextFieldProps, type Validator } from './text-field/text-field';
export { Form, FormController, useForm, type FormProps } from './text-field/form';
export {
  cardNumber,
  composeFormatters,
  digitsOnly,
  expiryDate,
  maxLength,
  type InputFormatter,
} from './text-field/formatters';
export { Spinner, type SpinnerProps } from './spinner/spinner';
export { Code } from './code/code';
export * from './icons/icons';
