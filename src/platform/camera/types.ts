import type { ComponentType } from 'react';

/** One camera the platform offers. */
export interface CameraDescription {
  id: string;
  label: string;
}

/** A photograph written by the camera: its file and its upright size in pixels. */
export interface CapturedPicture {
  uri: string;
  width: number;
  height: number;
}

/** Why a preview could not open: the user refused the camera, or the camera failed. */
export type CameraOpenError = 'permission' | 'unavailable';

/** Drives an opened preview; valid until the preview unmounts. */
export interface CameraController {
  takePicture(): Promise<CapturedPicture>;
}

export interface CameraPreviewProps {
  camera: CameraDescription;
  /** Once, when the preview shows live pictures and can take one. */
  onReady: (controller: CameraController) => void;
  onError: (error: CameraOpenError) => void;
  testID?: string;
}

// Both previews fill their box the way CSS `object-fit: cover` does (scaled up until both sides
// are covered, centred, overflow cut), so a point on screen maps to the picture by that rule.

export interface CameraFacility {
  /** The cameras in the platform's order; rejects when the platform cannot list them. */
  availableCameras(): Promise<CameraDescription[]>;
  /**
   * Live pictures of `camera` at its highest resolution, flash off. It asks for the camera
   * permission itself; the controller is released when it unmounts.
   */
  Preview: ComponentType<CameraPreviewProps>;
}
