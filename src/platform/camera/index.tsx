// Native: expo-camera's CameraView on the back camera. The platform has no camera list of its
// own here, so a phone is taken to have its back camera (a device without one fails to open the
// preview, which reports "unavailable"). The web sibling lists the browser's video inputs and
// shows a getUserMedia stream in a <video>.
import { Camera, CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { cameraFront } from './front';
import { pictureSizeFor } from './pictureSize';
import type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CameraPreviewProps,
} from './types';

const BACK: CameraDescription = { id: 'back', label: 'Back camera' };

function ExpoPreview({ onReady, onError, testID }: CameraPreviewProps) {
  const ref = useRef<CameraView>(null);
  const [granted, setGranted] = useState(false);
  const [pictureSize, setPictureSize] = useState<string | undefined>();
  const reported = useRef(false);

  useEffect(() => {
    let live = true;
    Camera.requestCameraPermissionsAsync().then(
      (p) => {
        if (!live) return;
        if (p.granted) setGranted(true);
        else onError('permission');
      },
      () => live && onError('unavailable'),
    );
    return () => {
      live = false;
    };
    // The callbacks are the overlay's; asking once per preview is the point.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!granted) return null;

  const controller: CameraController = {
    async takePicture() {
      const camera = ref.current;
      if (!camera) throw new Error('The camera is closed');
      const picture = await camera.takePictureAsync({
        quality: 1,
        exif: false,
        shutterSound: false,
      });
      return { uri: picture.uri, width: picture.width, height: picture.height };
    },
  };

  return (
    <CameraView
      ref={ref}
      testID={testID}
      style={StyleSheet.absoluteFill}
      facing="back"
      flash="off"
      animateShutter={false}
      pictureSize={pictureSize}
      onMountError={() => onError('unavailable')}
      onCameraReady={() => {
        if (reported.current) return;
        reported.current = true;
        onReady(controller);
        // The sensor's full still; the preview keeps running while it switches.
        ref.current
          ?.getAvailablePictureSizesAsync()
          .then((sizes) =>
            setPictureSize(pictureSizeFor(Platform.OS === 'ios' ? 'ios' : 'android', sizes)),
          )
          .catch(() => {});
      }}
    />
  );
}

const expoCamera: CameraFacility = {
  availableCameras: async () => [BACK],
  Preview: ExpoPreview,
};

export const { availableCameras, CameraPreview, setCameraForTests } = cameraFront(expoCamera);

export type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CameraOpenError,
  CapturedPicture,
} from './types';
