import { imagePicker } from './imagePicker';

export type ImageSource = 'camera' | 'gallery';

/** A picked picture: a local file or blob: URI, and the file's own name. */
export type PickedImage = {
  uri: string;
  /** The name the file carries, with its extension ("IMG_2041.JPG"). */
  fileName: string;
  mimeType?: string;
};

export interface ImagePicker {
  /** One picture from the camera or the gallery; null when the member cancels. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /** Deletes the copies of every picture picked so far, at the end of a session. */
  forgetPicked(): Promise<void>;
}

export { imagePicker };
