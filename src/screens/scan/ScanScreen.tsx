/*
 * Opens the camera, turns a captured picture into text and hands that text to whoever asked for it
 * under the route's `requestId`. The camera list decides what is drawn: a waiting message, a
 * notice with a way back, or the camera overlay. A capture runs through `getRecognisedText`, then
 * `settleScan`, then `goBack`. Capturing and leaving share the `answered` flag, so the request
 * gets one answer, whichever comes first.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { AppBar } from '@/components/appBar/AppBar';
import { CameraOverlay } from '@/components/cameraOverlay/CameraOverlay';
import { CardOverlay, OverlayFormat } from '@/components/cameraOverlay/model';
import { settleScan } from '@/components/inputRow/scanRequests';
import { AppText } from '@/core/components/AppText';
import { Button } from '@/core/components/Button';
import { localization, useLocale } from '@/core/i18n/localization';
import { ScreenColumn } from '@/core/ui/ScreenColumn';
import { $screen } from '@/core/ui/styles';
import { useAppTheme, type ThemedStyle } from '@/core/ui/themed';
import type { RootStackParamList } from '@/navigation/types';
import { availableCameras, type CameraDescription } from '@/platform/camera';
import type { ImageFile } from '@/platform/imageTools';
import { createTextRecognizer, prepareTextRecognition } from '@/platform/textRecognition';

type Props = NativeStackScreenProps<RootStackParamList, 'Scan'>;

/**
 * These English sentences double as the translation keys, since they go to `t()` unchanged;
 * rewording one here also changes the key that is looked up.
 */
const NO_CAMERA = 'No camera was found on this device.';
const CAMERAS_FAILED = 'The camera could not be opened.';
const USE_GALLERY = 'Pick a photo of your text with the gallery button instead.';
const GO_BACK = 'Go back';

/**
 * The text of every recognised block in reading order, each followed by "\n". A picture without
 * text gives `previous` back. Rejects when recognition fails.
 */
export async function getRecognisedText(uri: string, previous: string): Promise<string> {
  // The language is read at the time of the call, so a recogniser is made for the locale current
  // at capture and lives for this one picture.
  const recognizer = createTextRecognizer(localization.current.locale.languageCode);
  try {
    const blocks = await recognizer.processImage(uri);
    if (blocks.length === 0) return previous;
    // Two blocks "A" and "B" give "A\nB\n", so the result ends with a line break too.
    return blocks.map((b) => `${b.text}\n`).join('');
  } finally {
    // Runs on the early return and on a failed recognition as well, and the caller gets its result
    // only once closing has finished.
    await recognizer.close();
  }
}

/**
 * The camera scanner. It ends on its own only after a recognition, popping itself with the
 * text; leaving it any other way (the back action) hands back nothing.
 */
export function ScanScreen({ route, navigation }: Props) {
  const { requestId } = route.params;
  const { t } = useTranslation();
  // `null` means the lookup is still running, `'failed'` that it was rejected, and an empty list
  // that it worked but found nothing.
  const [cameras, setCameras] = useState<CameraDescription[] | 'failed' | null>(null);
  const [format] = useState(OverlayFormat.simID000);
  // A ref, because the text is never drawn. It is passed as `previous` to the next recognition, so
  // a later picture without text keeps what was read before.
  const scannedText = useRef('');
  // Set once the opener has its answer: a recognition that ends after that changes nothing.
  const answered = useRef(false);

  useEffect(() => {
    // The recogniser's files load while the user aims.
    prepareTextRecognition();
    // The lookup can't be cancelled, so the cleanup clears this flag and a list that arrives after
    // unmounting is dropped.
    let live = true;
    availableCameras().then(
      (list) => live && setCameras(list),
      () => live && setCameras('failed'),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // Runs from the `beforeRemove` listener and again from the cleanup; the flag turns the second
    // run into a no-op.
    const leave = () => {
      if (answered.current) return;
      answered.current = true;
      settleScan(requestId, undefined);
    };
    const unsubscribe = navigation.addListener('beforeRemove', leave);
    // Also when the page goes without being popped (the stack reset under it).
    return () => {
      unsubscribe();
      leave();
    };
  }, [navigation, requestId]);

  // A rejected recognition leaves through the returned promise before anything is settled, so the
  // request stays open and the screen stays up.
  const onCapture = async (file: ImageFile) => {
    const text = await getRecognisedText(file.uri, scannedText.current);
    scannedText.current = text;
    if (answered.current) return;
    // Must be set before `goBack()`: popping fires `beforeRemove`, and `leave` would otherwise
    // settle the same request again with `undefined`.
    answered.current = true;
    settleScan(requestId, text);
    navigation.goBack();
  };

  if (cameras === null) return <Message testID="fetching-cameras" text={t('Fetching cameras')} />;
  // Without a camera the page keeps the app bar, says what to do instead and leads back.
  const back = () => navigation.goBack();
  // Has to come before the length check: `'failed'` is a string of length 6 and would pass for a
  // list with entries.
  if (cameras === 'failed') {
    return <NoCamera testID="camera-error" text={t(CAMERAS_FAILED)} onBack={back} />;
  }
  if (cameras.length === 0) {
    return <NoCamera testID="no-camera" text={t(NO_CAMERA)} onBack={back} />;
  }
  // The list has at least one entry from here on, so `cameras[0]` exists.
  return (
    <View testID="scan-page" style={$fill}>
      <CameraOverlay
        camera={cameras[0]}
        overlayModel={CardOverlay.byFormat(format)}
        title={t('Scan Your Question')}
        hint=""
        onCapture={onCapture}
      />
    </View>
  );
}

function Message({ text, testID }: { text: string; testID: string }) {
  const { themed } = useAppTheme();
  return (
    <View testID={testID} style={themed($message)}>
      <AppText style={themed($messageText)}>{text}</AppText>
    </View>
  );
}

function NoCamera({ text, testID, onBack }: { text: string; testID: string; onBack: () => void }) {
  const { t } = useTranslation();
  const { themed } = useAppTheme();
  useLocale();
  return (
    <View testID={testID} style={themed($screen)}>
      <AppBar title={t('Scan Your Question')} />
      <ScreenColumn style={themed($noCamera)}>
        <AppText style={themed($messageText)}>{text}</AppText>
        <AppText testID="use-gallery-hint" style={themed($hintText)}>
          {t(USE_GALLERY)}
        </AppText>
        <Button testID="scan-back-button" text={t(GO_BACK)} onPressed={onBack} />
      </ScreenColumn>
    </View>
  );
}

const $fill: ViewStyle = { flex: 1 };

const $message: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flex: 1,
  backgroundColor: colors.surface,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
});

const $noCamera: ThemedStyle<ViewStyle> = ({ scale }) => ({
  justifyContent: 'center',
  padding: scale.w(24),
  gap: scale.h(16),
});

const $messageText: ThemedStyle<TextStyle> = ({ colors, scale }) => ({
  color: colors.text,
  textAlign: 'center',
  fontSize: scale.sp(16),
  fontWeight: '500',
});

const $hintText: ThemedStyle<TextStyle> = ({ colors, scale, textSizes }) => ({
  color: colors.text,
  textAlign: 'center',
  fontSize: scale.sp(textSizes.body),
});
