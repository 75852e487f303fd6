import type { EncodedPicture, PickedPicture, PictureSource } from './image_picker';

// The picker and the encoder are fetched the first time a picture is chosen.
const expoPicker = () => import('./image_picker_expo');

export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  return (await expoPicker()).pickPicture(source);
}

export async function encodeJpeg(
  picture: PickedPicture,
  size: { width: number; height: number } | null,
): Promise<EncodedPicture> {
  return (await expoPicker()).encodeJpeg(picture, size);
}
