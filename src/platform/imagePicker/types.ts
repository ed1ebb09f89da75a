/** The picture the user chose; on the web `uri` is an object URL of the chosen file. */
export interface PickedImage {
  uri: string;
}

export interface ImagePicker {
  /** One picture from the gallery, or null when the user cancelled. */
  pickImage(): Promise<PickedImage | null>;
}
