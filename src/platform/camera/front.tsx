// The calls the app makes, shared by both siblings: each forwards to the platform's camera or to
// the fake a test put in its place.
import { testSwap } from '@/platform/testSwap';

import type { CameraDescription, CameraFacility, CameraPreviewProps } from './types';

export function cameraFront(real: CameraFacility) {
  const swap = testSwap(real);
  return {
    availableCameras(): Promise<CameraDescription[]> {
      return swap.current().availableCameras();
    },
    // A component of its own rather than a forwarded call, so the preview keeps its identity.
    CameraPreview(props: CameraPreviewProps) {
      const Preview = swap.current().Preview;
      return <Preview {...props} />;
    },
    setCameraForTests: swap.setForTests,
  };
}
