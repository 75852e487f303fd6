export { encodeJpeg, pickPicture } from './image_picker_expo';
