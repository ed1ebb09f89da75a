/** The aspect-ratio choices a cropper offers, in the order it shows them. */
export type AspectPreset = 'square' | '3:2' | 'original' | '4:3' | '16:9';

export interface CropOptions {
  /** Toolbar title, localised by the caller. */
  title: string;
  toolbarColor: string;
  /** Toolbar text and icons. */
  toolbarWidgetColor: string;
  /** The active control and the crop handles. */
  activeControlsColor: string;
  aspectPresets: AspectPreset[];
  initialAspect: AspectPreset;
  /** false: the frame can be dragged to any shape whatever preset is chosen. */
  lockAspectRatio: boolean;
  /** JPEG quality of the cropped picture, 0 to 1. */
  jpegQuality: number;
  /** Localised labels of the cropper's own buttons and presets. */
  labels: { cancel: string; done: string; square: string; original: string };
}

export interface CroppedImage {
  uri: string;
  width: number;
  height: number;
}

export interface ImageCropper {
  /** The cropped picture as a new JPEG, or null when the user cancelled. */
  cropImage(uri: string, options: CropOptions): Promise<CroppedImage | null>;
}
