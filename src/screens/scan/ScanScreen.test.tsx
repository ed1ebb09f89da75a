/*
 * Exercises the scanner from the press on the scan button to the text landing in the question
 * field, with the device services replaced by fakes. A small owner screen and the real ScanScreen
 * share a real navigator, so opening, closing and handing back the result go through navigation.
 * The fakes, the controller and the counters are module variables renewed before each test; a test
 * first scripts the fakes, then opens the owner, then the scanner. Recognition is also called
 * directly, without a screen, and the last test checks only the URL mapping.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useReducer } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InputCaptureRow } from '@/components/inputRow/InputCaptureRow';
import { TextController } from '@/core/components/textController';
import { localization } from '@/core/i18n/localization';
import { linking, type RootStackParamList } from '@/navigation/types';
import { setCameraForTests } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera/testing';
import { setHapticsForTests } from '@/platform/haptics';
import { setImageToolsForTests } from '@/platform/imageTools';
import { FakeImageTools } from '@/platform/imageTools/testing';
import { setDebugLogSink } from '@/platform/log';
import { setSpeechRecognizerForTests } from '@/platform/speechRecognition';
import { FakeSpeechRecognizer } from '@/platform/speechRecognition/testing';
import { setTextRecognitionForTests } from '@/platform/textRecognition';
import { blocks, FakeTextRecognition } from '@/platform/textRecognition/testing';
import { setToastForTests } from '@/platform/toast';

import { getRecognisedText, ScanScreen } from './ScanScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lets a test navigate from outside the component tree, as the back test does with goBack().
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Lives at module level because Owner reads it while rendering and the tests assert on it
 * afterwards. It has to be set before openOwner() runs.
 */
let controller: TextController;
let rebuilds = 0;

/** A question screen reduced to its field and the input-capture row. */
function Owner() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The controller is a plain object read during render, so Owner must be told to draw again. The
  // same callback counts its calls, which lets a test prove that one scan reports one change.
  const onChanged = () => {
    rebuilds++;
    rebuild();
  };
  return (
    <View>
      <Text testID="field">{controller.text}</Text>
      <InputCaptureRow controller={controller} onChanged={onChanged} />
    </View>
  );
}

/**
 * SafeAreaProvider holds its children back until it knows the insets, and nothing measures them in
 * a test; without these values the tree would stay empty.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Home is listed first and so becomes the initial route; Scan is mounted only once something
 * navigates to it. Fakes that shape the scanner's opening must be arranged before the scan button
 * is pressed.
 */
async function openOwner() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Owner} />
          <Stack.Screen name="Scan" component={ScanScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** Opens the scanner and lays its overlay out on a 400 × 800 screen. */
async function openScanner() {
  // Needs openOwner() first, since the button belongs to the owner screen. The capture button is
  // awaited because the camera opens asynchronously, and the layout event is sent by hand because
  // the test renderer performs no layout. Tests that expect no preview press the scan button
  // themselves, as this wait would fail there.
  await fireEvent.press(screen.getByTestId('scan-button'));
  await screen.findByTestId('capture-button');
  await fireEvent(screen.getByTestId('camera-overlay'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
}

let camera: FakeCamera;
let tools: FakeImageTools;
let recognition: FakeTextRecognition;
let vibrations: number;
let toasts: string[];

// Once for the file: the localization object is shared by the tests, which is why afterEach has to
// put the language back.
beforeAll(async () => {
  await localization.init();
  await localization.start();
});

beforeEach(() => {
  controller = new TextController('typed before');
  camera = new FakeCamera();
  tools = new FakeImageTools();
  recognition = new FakeTextRecognition();
  vibrations = 0;
  toasts = [];
  rebuilds = 0;
  setCameraForTests(camera);
  setImageToolsForTests(tools);
  setTextRecognitionForTests(recognition);
  // Counts calls and ignores how long a vibration lasts; void makes the promise resolve to
  // undefined instead of the old count.
  setHapticsForTests({ vibrate: async () => void vibrations++ });
  setSpeechRecognizerForTests(new FakeSpeechRecognizer());
  setToastForTests((t) => toasts.push(t));
  // Swallows debug output, so the failures provoked on purpose do not fill the test log.
  setDebugLogSink(() => {});
});

// The overrides are module-wide, so they are taken back here. The language is too: a test that
// switched to Turkish, French or German would otherwise change the texts the next one looks for.
afterEach(async () => {
  setCameraForTests(undefined);
  setImageToolsForTests(undefined);
  setTextRecognitionForTests(undefined);
  setHapticsForTests(undefined);
  setSpeechRecognizerForTests(undefined);
  setToastForTests(undefined);
  setDebugLogSink(undefined);
  await localization.setLocale({ languageCode: 'en', countryCode: 'EN' });
});

describe('getRecognisedText', () => {
  // Each row gives a name, the scripted results and the expected text. The second argument is a
  // fallback, not a prefix: with 'earlier\n' passed in, blocks 'First one' and 'Second' give
  // 'First one\nSecond\n', and only a picture without text gives 'earlier\n' back.
  it.each([
    [
      'two paragraphs: both, in order, each with a line break',
      [blocks('First one', 'Second')],
      'First one\nSecond\n',
    ],
    [
      'a block of two lines keeps its inner break',
      [blocks('What is\nthe capital?')],
      'What is\nthe capital?\n',
    ],
    ['no text keeps what was scanned before', [blocks()], 'earlier\n'],
  ])('%s', async (_, results, expected) => {
    recognition.results = results;
    await expect(getRecognisedText('file:///crop.jpg', 'earlier\n')).resolves.toBe(expected);
    expect(recognition.processed).toEqual(['file:///crop.jpg']);
    expect(recognition.closed).toBe(1);
  });

  it('reads in the interface language', async () => {
    await localization.setLocale({ languageCode: 'tr', countryCode: 'TR' });
    recognition.results = [blocks('Türkiye’nin başkenti neresidir?')];
    await getRecognisedText('file:///crop.jpg', '');
    // Only the language code reaches the recogniser, not the country code.
    expect(recognition.languages).toEqual(['tr']);
  });

  it('a failed recognition rejects, and the recogniser is still closed', async () => {
    recognition.results = [new Error('model missing')];
    await expect(getRecognisedText('file:///crop.jpg', '')).rejects.toThrow('model missing');
    // The count reaches 1 although the call rejected, so closing must not depend on a successful
    // read.
    expect(recognition.closed).toBe(1);
  });
});

describe('scanning from an input', () => {
  it('captures, crops the frame, deletes the photo and replaces the field with the text', async () => {
    recognition.results = [blocks('What is the capital', 'of France?')];
    await openOwner();
    await openScanner();
    expect(screen.getByText('Scan Your Question')).toBeOnTheScreen();
    // Checked before the capture button is pressed: the recogniser is prepared when the scanner
    // opens, not at the first picture.
    expect(recognition.prepared).toBe(1);

    await fireEvent.press(screen.getByTestId('capture-button'));

    // Two blocks become two lines, and the break after the last one stays in the field too. The
    // former 'typed before' is gone, so a scan replaces and does not append.
    await waitFor(() => expect(controller.text).toBe('What is the capital\nof France?\n'));
    // One capture makes ten separate vibrate calls.
    expect(vibrations).toBe(10);
    // The rectangle is in the photograph's pixels, not the screen's: it reaches to 600 + 1800 =
    // 2400 across, while the overlay is 400 wide. The output is a third of it in both directions,
    // 1800 / 3 = 600 and 1086 / 3 = 362, so the aspect is kept.
    expect(tools.crops).toEqual([
      {
        uri: 'file:///photo.jpg',
        rect: { originX: 600, originY: 1457, width: 1800, height: 1086 },
        size: { width: 600, height: 362 },
      },
    ]);
    expect(tools.deleted).toEqual(['file:///photo.jpg']);
    // Recognition gets the cropped file, not the photograph, so text outside the frame is not
    // read.
    expect(recognition.processed).toEqual(['file:///crop-1.jpg']);
    expect(screen.queryByTestId('camera-overlay')).toBeNull();
    expect(rebuilds).toBe(1);
  });

  it('a second press while the capture runs is ignored: one picture, one result', async () => {
    // Pictures stay pending until the test resolves them, which keeps the first capture running
    // when the second press arrives.
    camera.holdPictures = true;
    // The second result is a trap: it would be read only if the ignored press had started a
    // capture of its own.
    recognition.results = [blocks('Only once'), blocks('Twice?')];
    await openOwner();
    await openScanner();
    await fireEvent.press(screen.getByTestId('capture-button'));
    await fireEvent.press(screen.getByTestId('capture-button'));
    expect(camera.pictures).toBe(1);
    await act(async () => camera.pending.forEach((resolve) => resolve()));
    await waitFor(() => expect(controller.text).toBe('Only once\n'));
    expect(recognition.processed).toHaveLength(1);
  });

  it('leaving the scanner with back keeps what was typed', async () => {
    await openOwner();
    await act(() => controller.setText('typed before'));
    await openScanner();
    await act(async () => navigation.goBack());
    await waitFor(() => expect(screen.queryByTestId('camera-overlay')).toBeNull());
    expect(controller.text).toBe('typed before');
    expect(recognition.processed).toHaveLength(0);
  });

  it('a picture without text empties the field', async () => {
    recognition.results = [blocks()];
    await openOwner();
    await openScanner();
    await fireEvent.press(screen.getByTestId('capture-button'));
    // An empty result still counts as a result. The field held 'typed before' and ends empty,
    // unlike leaving with back, which hands over nothing and keeps the text.
    await waitFor(() => expect(controller.text).toBe(''));
    expect(screen.queryByTestId('camera-overlay')).toBeNull();
  });

  it('a failed recognition keeps the scanner open, says so, and the next capture works', async () => {
    // Results are used up in order: the first capture meets the error, the second gets the text.
    recognition.results = [new Error('busy'), blocks('Second try')];
    await openOwner();
    await openScanner();
    await fireEvent.press(screen.getByTestId('capture-button'));
    expect(await screen.findByTestId('capture-button')).toBeOnTheScreen();
    expect(toasts).toEqual(['The text could not be read. Please try again.']);
    expect(tools.deleted).toEqual(['file:///photo.jpg']);

    // This press gets through only if the guard against double presses was released after the
    // failure.
    await fireEvent.press(screen.getByTestId('capture-button'));
    await waitFor(() => expect(controller.text).toBe('Second try\n'));
  });

  it('a failed crop still deletes the photograph', async () => {
    tools.cropError = new Error('out of memory');
    await openOwner();
    await openScanner();
    await fireEvent.press(screen.getByTestId('capture-button'));
    await screen.findByTestId('capture-button');
    // The photograph exists before the crop starts, so its removal has to happen on the failing
    // path as well.
    expect(tools.deleted).toEqual(['file:///photo.jpg']);
    expect(recognition.processed).toHaveLength(0);
    expect(toasts).toHaveLength(1);
  });
});

describe('what the scanner shows before the preview', () => {
  // The arrange steps are functions because the table is built before beforeEach has created a
  // camera; run inside the test, they change the current fake.
  it.each([
    ['no camera listed', () => (camera.cameras = []), 'No camera was found on this device.'],
    [
      'the list cannot be read',
      () => (camera.cameras = new Error('no API')),
      'The camera could not be opened.',
    ],
    [
      'the camera permission refused',
      () => (camera.openError = 'permission'),
      'Camera access was refused. Allow the camera in your settings to scan your question.',
    ],
    [
      'the camera failing to open',
      () => (camera.openError = 'unavailable'),
      'The camera could not be opened.',
    ],
  ])('%s: a clear message', async (_, arrange, message) => {
    arrange();
    await openOwner();
    await fireEvent.press(screen.getByTestId('scan-button'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('capture-button')).toBeNull();
  });

  it('"Fetching cameras" while the list has not come, in the interface language', async () => {
    // A promise that never settles holds the scanner in the state before the camera list arrives.
    camera.availableCameras = () => new Promise(() => {});
    await localization.setLocale({ languageCode: 'fr', countryCode: 'FR' });
    await openOwner();
    await fireEvent.press(screen.getByTestId('scan-button'));
    expect(await screen.findByText('Recherche des caméras')).toBeOnTheScreen();
  });

  it('"loading camera" (as written) until the preview is live', async () => {
    // Draws nothing and never reports a live preview, so the scanner cannot leave its waiting
    // text.
    camera.Preview = function NeverLive() {
      return null;
    };
    await localization.setLocale({ languageCode: 'de', countryCode: 'DE' });
    await openOwner();
    await fireEvent.press(screen.getByTestId('scan-button'));
    // The interface is German here, yet the English words are expected: this text is shown
    // untranslated.
    expect(await screen.findByText('loading camera')).toBeOnTheScreen();
  });
});

describe('the scanner in the address bar', () => {
  it('shows /scan without the request, and a reloaded /scan leads home', () => {
    // Calls the linking functions directly, without rendering. Index 1 makes Scan the focused
    // route, and the cast lets a bare state object stand in for the full navigation state.
    const path = linking.getPathFromState!(
      {
        index: 1,
        routes: [{ name: 'Home' }, { name: 'Scan', params: { requestId: 'scan-7' } }],
      } as never,
      linking.config,
    );
    expect(path).toBe('/scan');
    const state = linking.getStateFromPath!('/scan?requestId=scan-7', linking.config);
    // Even with a request id in the query, the parsed state holds Home alone; a reload has no
    // owner screen waiting for the scanned text.
    expect(state?.routes.map((r) => r.name)).toEqual(['Home']);
  });
});
