/*
 * Shows the live camera picture under a card-shaped frame and turns a press of the capture button
 * into one small cropped picture for the owner. What is on screen follows from two states: an open
 * error shows its message, no controller yet shows the loading text, and otherwise the frame,
 * headings and button appear. A capture vibrates, takes the photograph, cuts out the part under
 * the frame through resizeImage and waits for onCapture. The drawn frame and the crop both use the
 * same measured size, so what the user sees inside the frame is what gets cut out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { themedSheet, useAppTheme } from '@/core/ui/themed';
import {
  CameraPreview,
  type CameraController,
  type CameraDescription,
  type CameraOpenError,
  type CapturedPicture,
} from '@/platform/camera';
import { haptics } from '@/platform/haptics';
import { imageTools, type ImageFile } from '@/platform/imageTools';
import { debugLog } from '@/platform/log';
import { showToast } from '@/platform/toast';

import { fitWithin, pictureRegion, type ScreenRect } from './cropRegion';
import { frameRect, type OverlayModel, type ScreenSize } from './model';
import { OverlayShape } from './OverlayShape';

/** The capture's haptic feedback: this many vibrations, one after the other. */
const VIBRATIONS = 10;

/**
 * The English sentences double as translation keys, since they are passed to t() when shown, so
 * rewording one here also changes the key that is looked up. The Record type makes a new
 * CameraOpenError value without a message a compile error.
 */
const CAMERA_OPEN_MESSAGES: Record<CameraOpenError, string> = {
  permission: 'Camera access was refused. Allow the camera in your settings to scan your question.',
  unavailable: 'The camera could not be opened.',
};

/**
 * One message for a failure at any step of the capture; the cause itself goes only to the debug
 * log.
 */
const CAPTURE_FAILED = 'The text could not be read. Please try again.';

/**
 * The frame's part of the photograph, at most 600 × 900 pixels, in a new file; the full
 * photograph is deleted whether or not the crop worked.
 */
async function resizeImage(
  photo: CapturedPicture,
  frame: ScreenRect,
  view: ScreenSize,
): Promise<ImageFile> {
  try {
    const size = await imageTools.readSize(photo.uri);
    // For a 400 × 800 view and a 3000 × 4000 photograph the card frame maps to a region of 1800 ×
    // 1086 at (600, 1457), which fitWithin then scales by a third to 600 × 362.
    const region = pictureRegion(frame, view, size);
    // The await matters: returning the bare promise would run the finally block, and so delete the
    // photograph, while the crop may still be reading it.
    return await imageTools.crop(photo.uri, region, fitWithin(region));
  } finally {
    await imageTools.deleteFile(photo.uri);
  }
}

export interface CameraOverlayProps {
  camera: CameraDescription;
  overlayModel: OverlayModel;
  /** Called once per completed capture with the cropped picture; rejects when it failed. */
  onCapture: (file: ImageFile) => Promise<void>;
  /**
   * Also the capture button's accessibility label, as the button itself shows only an icon.
   */
  title: string;
  hint: string;
}

/** The live preview with the card frame, the title and the capture button. */
export function CameraOverlay({
  camera,
  overlayModel,
  onCapture,
  title,
  hint,
}: CameraOverlayProps) {
  const { t } = useTranslation();
  const screenSize = useWindowDimensions();
  const s = useStyles();
  const { colors } = useAppTheme().theme;
  // Null until the first usable onLayout; until then the window's dimensions stand in. The
  // measured size wins because the overlay may be smaller than the window.
  const [layout, setLayout] = useState<ScreenSize | null>(null);
  const size = layout ?? screenSize;
  // Set through an updater function, because React would call a controller that is itself a
  // function instead of storing it.
  const [controller, setController] = useState<CameraController | null>(null);
  const [openError, setOpenError] = useState<CameraOpenError | null>(null);
  const [busy, setBusy] = useState(false);
  // A press while a capture is still running is ignored, so one capture gives one result.
  const capturing = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const capture = async () => {
    // The guard reads the ref and not `busy`: state changes only with the next render, so two
    // quick presses could both still see false.
    if (capturing.current || !controller) return;
    capturing.current = true;
    setBusy(true);
    try {
      // Each vibration is awaited, so the photograph is taken only after the last one has
      // finished.
      for (let i = 0; i < VIBRATIONS; i++) await haptics.vibrate();
      const frame = frameRect(size, overlayModel);
      const photo = await controller.takePicture();
      const cropped = await resizeImage(photo, frame, size);
      // Awaited so that the button stays busy until the owner is done with the picture, and so
      // that its rejection reaches the catch below.
      await onCapture(cropped);
    } catch (e) {
      debugLog(`scan: capture failed: ${e instanceof Error ? e.message : String(e)}`);
      if (mounted.current) showToast(t(CAPTURE_FAILED));
    } finally {
      capturing.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View
      testID="camera-overlay"
      style={s.overlay}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        // Zero sizes are skipped, as the crop divides by a scale derived from this size. Unchanged
        // sizes are skipped too, since a new object with equal numbers would still cause another
        // render.
        if (width > 0 && height > 0 && (width !== layout?.width || height !== layout?.height)) {
          setLayout({ width, height });
        }
      }}
    >
      {openError ? null : (
        <CameraPreview
          camera={camera}
          testID="camera-preview"
          onReady={(c) => mounted.current && setController(() => c)}
          onError={(e) => mounted.current && setOpenError(e)}
        />
      )}
      {openError ? (
        <CenteredText testID="camera-error" text={t(CAMERA_OPEN_MESSAGES[openError])} />
      ) : !controller ? (
        // Not localised: the words stay as they are in every language.
        <CenteredText testID="camera-loading" text="loading camera" />
      ) : (
        <>
          <OverlayShape model={overlayModel} size={size} />
          <View style={s.heading}>
            <AppText style={s.title}>{title}</AppText>
            <AppText style={s.hint}>{hint}</AppText>
          </View>
          <View style={s.captureRow}>
            <Pressable
              testID="capture-button"
              accessibilityRole="button"
              accessibilityLabel={title}
              accessibilityState={{ busy }}
              onPress={() => void capture()}
              style={s.capture}
            >
              {busy ? (
                <ActivityIndicator testID="capture-busy" color={colors.textInverse} size="large" />
              ) : (
                <MaterialIcons name="camera" size={72} color={colors.textInverse} />
              )}
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Fills the whole overlay with the surface colour, so the loading text lies over the preview,
 * which is already mounted then because its onReady delivers the controller.
 */
function CenteredText({ text, testID }: { text: string; testID: string }) {
  const s = useStyles();
  return (
    <View testID={testID} style={s.message}>
      <AppText style={s.messageText}>{text}</AppText>
    </View>
  );
}

// The camera's own layout, in plain pixels as the capture screens of the platforms draw it.
const useStyles = themedSheet(({ colors }) => ({
  overlay: { flex: 1, backgroundColor: colors.cameraBackground },
  heading: { position: 'absolute', top: 100, start: 20, end: 20, alignItems: 'center' },
  title: { color: colors.textInverse, fontWeight: '700', fontSize: 24, textAlign: 'center' },
  hint: { color: colors.textInverse, textAlign: 'center' },
  captureRow: { position: 'absolute', bottom: 40, start: 0, end: 0, alignItems: 'center' },
  capture: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: colors.cameraButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  messageText: { color: colors.textOnCamera, textAlign: 'center', fontSize: 16 },
}));
