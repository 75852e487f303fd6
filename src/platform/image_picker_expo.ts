/*
 * Picks one picture, and in a separate call turns it into Base64 JPEG text. The two share no
 * state: `encodeJpeg` reads only the `uri` that `pickPicture` gave, so a width or height of 0 does
 * not affect it.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { EncodedPicture, PickedPicture, PictureSource } from './image_picker';

// expo-image-picker and expo-image-manipulator have an Android and a browser binding of their
// own (the browser's file chooser and a canvas), so both builds share this code.

export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    cameraType: ImagePicker.CameraType.back,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission was refused');
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  // An answer without assets counts as a cancel too, which guarantees the first entry read below.
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, width: asset.width ?? 0, height: asset.height ?? 0 };
}

export async function encodeJpeg(
  picture: PickedPicture,
  size: { width: number; height: number } | null,
): Promise<EncodedPicture> {
  const context = ImageManipulator.manipulate(picture.uri);
  // The resize is only queued here and takes effect in `renderAsync`, so it must come first;
  // without `size` the picture keeps its dimensions.
  if (size) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.8, base64: true });
  if (!saved.base64) throw new Error('The picture could not be encoded');
  // A data URL prefix is cut off: 'data:image/jpeg;base64,AAAA' becomes 'AAAA', and bare Base64
  // passes unchanged.
  return {
    base64: saved.base64.replace(/^data:[^,]*,/, ''),
    width: saved.width,
    height: saved.height,
  };
}
