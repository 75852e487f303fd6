// One picture from the phone's camera or gallery, and its re-encoding as a small JPEG for an
// avatar. A cancelled picker gives null; a refused permission or a missing camera throws.

export type PictureSource = 'camera' | 'gallery';

export interface PickedPicture {
  uri: string;
  /** Pixels; 0 when the system did not say. */
  width: number;
  height: number;
}

export interface EncodedPicture {
  /** Standard Base64 of the JPEG file. */
  base64: string;
  width: number;
  height: number;
}

export declare function pickPicture(source: PictureSource): Promise<PickedPicture | null>;

/** The picture resized to `size` (already chosen by the caller) and saved as JPEG 0.8. */
export declare function encodeJpeg(
  picture: PickedPicture,
  size: { width: number; height: number } | null,
): Promise<EncodedPicture>;
