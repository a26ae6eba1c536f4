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
  /**
   * One picture from the camera or the gallery; null when the member cancels. Rejects when
   * the picker cannot open, e.g. when the member has refused the camera permission.
   */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /** Deletes the copies of every picture picked so far, at the end of a session. */
  forgetPicked(): Promise<void>;
}

/** How one pick ended. */
export type PickOutcome =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  /** The picker did not open or gave no picture: a refused permission, a broken file. */
  | { kind: 'failed'; error: unknown };

/** One pick through the platform's picker; never rejects. */
export async function pickOnce(source: ImageSource): Promise<PickOutcome> {
  try {
    const image = await imagePicker.pickImage(source);
    return image ? { kind: 'picked', image } : { kind: 'cancelled' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

export { imagePicker };
