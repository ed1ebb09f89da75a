// The calls the app makes, shared by both siblings: each forwards to the platform's camera or to
// the fake a test put in its place.
import type { CameraDescription, CameraFacility, CameraPreviewProps } from './types';

export function cameraFront(real: CameraFacility) {
  let impl = real;
  return {
    availableCameras(): Promise<CameraDescription[]> {
      return impl.availableCameras();
    },
    CameraPreview(props: CameraPreviewProps) {
      const Preview = impl.Preview;
      return <Preview {...props} />;
    },
    /** Tests hand in a fake camera; `undefined` restores the platform's. */
    setCameraForTests(next: CameraFacility | undefined): void {
      impl = next ?? real;
    },
  };
}
