/** Where the picture comes from. */
export type ImageSource = 'gallery' | 'camera';

/** The size of the picture handed back. */
export interface CropSize {
  width: number;
  height: number;
}

export interface PickOptions {
  source: ImageSource;
  /** The picture is cut to this shape, around its middle, and scaled to exactly this size. */
  crop: CropSize;
  /** Also hand back the content as Base64 text, for a preview from a data address. */
  base64?: boolean;
}

/** One picked picture, cropped and scaled, ready to show and to upload. */
export interface PickedImage {
  /** Where it can be shown from: a file address on Android, an object URL in a browser. */
  uri: string;
  /** The picture's file; its name, sent with the upload, is the text after the last "/". */
  path: string;
  /** "image/png" for a PNG, "image/jpeg" for anything else. */
  mimeType: string;
  width: number;
  height: number;
  /** The content as Base64 text (no "data:" prefix); only when asked for. */
  base64?: string;
  /** The content itself, in a browser, where there is no file to point at. */
  file?: Blob;
}

export interface ImagePickerPlatform {
  /**
   * Lets the person take or choose one photo. Resolves null when they cancel, refuse the
   * permission, or the picture cannot be read; it never rejects.
   */
  pickImage(options: PickOptions): Promise<PickedImage | null>;
  /** Adds the picture to a multipart form as the part `field`, the way the platform sends files. */
  appendPicture(form: FormData, field: string, picture: PickedImage): void;
  /** Lets go of what the picker holds for the picture once it is no longer shown. */
  releaseImage(picture: PickedImage): void;
}
