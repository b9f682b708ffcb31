/** A picture the user chose, as its file holds it. */
export interface PickedImage {
  bytes: Uint8Array;
  /** The file's media type when the platform tells it ("image/png"), else the empty text. */
  type: string;
}

/** The gallery: one picture, at full size and quality. */
export interface ImagePicker {
  /** Null when the user chose nothing. Rejects only when the chosen file cannot be read. */
  pickImage(): Promise<PickedImage | null>;
}
