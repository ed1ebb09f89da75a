// Web: the browser's video inputs through getUserMedia, drawn in a <video> with object-fit:
// cover, and a picture is the current video frame drawn on a canvas. Before the user allows the
// camera a browser does not say which way its cameras face, so the preview asks for the one that
// faces away from the user rather than the first listed. The native sibling uses expo-camera.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { cameraFront } from './front';
import type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CameraOpenError,
  CameraPreviewProps,
} from './types';

const JPEG_QUALITY = 0.92;

async function listVideoInputs(): Promise<CameraDescription[]> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  // Missing outside a secure context (plain http on another host): no way to reach a camera.
  if (!media?.enumerateDevices || !media.getUserMedia) throw new Error('No camera API');
  const devices = await media.enumerateDevices();
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d, i) => ({ id: d.deviceId, label: d.label || `Camera ${i + 1}` }));
}

export function openErrorOf(error: unknown): CameraOpenError {
  const name = (error as { name?: string } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'permission' : 'unavailable';
}

/** The video's current frame, full size, as a JPEG object URL. */
export function grabFrame(
  video: HTMLVideoElement,
): Promise<{ uri: string; width: number; height: number }> {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (!width || !height) return Promise.reject(new Error('The camera shows no picture yet'));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('No 2D canvas'));
  ctx.drawImage(video, 0, 0, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) reject(new Error('The picture could not be encoded'));
        else resolve({ uri: URL.createObjectURL(blob), width, height });
      },
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

function BrowserPreview({ onReady, onError, testID }: CameraPreviewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    let live = true;
    let stream: MediaStream | undefined;
    const video = videoRef.current;
    const stop = () => stream?.getTracks().forEach((t) => t.stop());
    navigator.mediaDevices
      .getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: 'environment' },
          width: { ideal: 4096 },
          height: { ideal: 4096 },
        },
      })
      .then(async (s) => {
        stream = s;
        if (!live || !video) return stop();
        video.srcObject = s;
        await video.play();
        if (!live) return;
        const controller: CameraController = { takePicture: () => grabFrame(video) };
        onReady(controller);
      })
      .catch((e: unknown) => {
        if (live) onError(openErrorOf(e));
      });
    return () => {
      live = false;
      stop();
      if (video) video.srcObject = null;
    };
    // The callbacks are the overlay's; one stream per preview is the point.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 }}>
      <video
        ref={videoRef}
        data-testid={testID}
        autoPlay
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </View>
  );
}

const browserCamera: CameraFacility = {
  availableCameras: listVideoInputs,
  Preview: BrowserPreview,
};

export const { availableCameras, CameraPreview, setCameraForTests } = cameraFront(browserCamera);

export type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CameraOpenError,
  CapturedPicture,
} from './types';
