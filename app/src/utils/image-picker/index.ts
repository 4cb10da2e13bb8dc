export { AppImagePicker } from './app-image-picker';
