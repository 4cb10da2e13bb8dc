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
  useModalClose,
  type CloseModal,
  type ModalContent,
  type ModalOptions,
} from './modal/modal-host';
export { Spinner, type SpinnerProps } from './spinner/spinner';
export * from './icons/icons';
