/*
 * Tests the path from a gallery picture to text in the input field, with fakes in place of the
 * picker, cropper, recogniser and toast. The first group calls getRecognisedText directly and
 * checks what is appended, the language used and that the recogniser is closed. The second presses
 * the rendered button and follows the whole sequence, including cancelling and failing at its
 * different steps. The fakes are installed before each test and must be in place before the press,
 * which starts the sequence at once.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TextController } from '@/core/components/textController';
import { localization } from '@/core/i18n/localization';
import { setImageCropperForTests } from '@/platform/imageCropper';
import { FakeImageCropper } from '@/platform/imageCropper/testing';
import { setImagePickerForTests } from '@/platform/imagePicker';
import { FakeImagePicker } from '@/platform/imagePicker/testing';
import { setDebugLogSink } from '@/platform/log';
import { setTextRecognitionForTests } from '@/platform/textRecognition';
import { blocks, FakeTextRecognition } from '@/platform/textRecognition/testing';
import { setToastForTests } from '@/platform/toast';

import { CropButton, getRecognisedText } from './CropButton';

/**
 * Rebuilt before each test, so call counts and prepared results do not carry over from one test to
 * the next.
 */
let recognition: FakeTextRecognition;
let picker: FakeImagePicker;
let cropper: FakeImageCropper;
let toasts: string[];

// The expected messages and cropper titles are real translations, so localization has to be
// started before the first test runs.
beforeAll(async () => {
  await localization.init();
  await localization.start();
});

beforeEach(() => {
  recognition = new FakeTextRecognition();
  picker = new FakeImagePicker();
  cropper = new FakeImageCropper();
  toasts = [];
  setTextRecognitionForTests(recognition);
  setImagePickerForTests(picker);
  setImageCropperForTests(cropper);
  setToastForTests((t) => toasts.push(t));
  setDebugLogSink(() => {});
});

// The replacements and the locale are shared by the whole module, so they are put back here; a
// test that switched to French would otherwise change the texts the next one sees.
afterEach(async () => {
  setTextRecognitionForTests(undefined);
  setImagePickerForTests(undefined);
  setImageCropperForTests(undefined);
  setToastForTests(undefined);
  setDebugLogSink(undefined);
  await localization.setLocale({ languageCode: 'en', countryCode: 'EN' });
});

// In the first row 'Typed:' plus the block 'One' and its line break gives 'Typed:One\n': no
// separator is put before the first block.
describe('getRecognisedText', () => {
  it.each([
    ['the first block follows the typed text directly', 'Typed:', ['One'], 'Typed:One\n', 1],
    ['two blocks become two lines, in order', '', ['First', 'Second'], 'First\nSecond\n', 1],
    ['a picture without text leaves the field, onChanged still called', 'kept', [], 'kept', 1],
  ])('%s', async (_, typed, texts, expected, changes) => {
    recognition.results = [blocks(...texts)];
    const controller = new TextController(typed);
    const onChanged = jest.fn();
    await getRecognisedText('file:///cropped.jpg', controller, onChanged);
    expect(controller.text).toBe(expected);
    expect(onChanged).toHaveBeenCalledTimes(changes);
    // Closing happens in a finally block, so the count is 1 here as well as after the failed
    // recognition below.
    expect(recognition.closed).toBe(1);
  });

  it('reads in the interface language', async () => {
    await localization.setLocale({ languageCode: 'fr', countryCode: 'FR' });
    recognition.results = [blocks('Où est la tour Eiffel ?')];
    await getRecognisedText('file:///c.jpg', new TextController(''), () => {});
    // Only the language code reaches the recogniser, not the country code.
    expect(recognition.languages).toEqual(['fr']);
  });

  it('a failed recognition adds nothing and does not call onChanged', async () => {
    recognition.results = [new Error('no model')];
    const controller = new TextController('typed');
    const onChanged = jest.fn();
    await expect(getRecognisedText('file:///c.jpg', controller, onChanged)).rejects.toThrow();
    expect(controller.text).toBe('typed');
    expect(onChanged).not.toHaveBeenCalled();
    expect(recognition.closed).toBe(1);
  });
});

describe('the gallery button', () => {
  // Returns once the press is delivered, while picking, cropping and reading may still be running,
  // so callers wait for an effect before checking the rest.
  async function press(typed = 'Q: ') {
    const controller = new TextController(typed);
    const onChanged = jest.fn();
    await render(<CropButton textController={controller} onChanged={onChanged} />);
    await fireEvent.press(screen.getByTestId('crop-button'));
    return { controller, onChanged };
  }

  it('picks, crops with the presets and appends the text of the cropped picture', async () => {
    recognition.results = [blocks('Name three colours')];
    const { controller, onChanged } = await press();
    // onChanged is the last step of a successful run, so once it was called the text is already in
    // the field.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(controller.text).toBe('Q: Name three colours\n');
    expect(cropper.calls).toHaveLength(1);
    // The picker's file goes to the cropper, and further down only the cropper's output goes to
    // the recogniser.
    expect(cropper.calls[0].uri).toBe('file:///gallery.jpg');
    expect(cropper.calls[0].options).toMatchObject({
      title: 'Select your question',
      toolbarColor: '#4CA5FE',
      toolbarWidgetColor: '#FFFFFF',
      activeControlsColor: '#4CA5FE',
      aspectPresets: ['square', '3:2', 'original', '4:3', '16:9'],
      initialAspect: 'original',
      lockAspectRatio: false,
      jpegQuality: 0.9,
    });
    expect(recognition.processed).toEqual(['file:///cropped.jpg']);
  });

  it('the cropper title is in the interface language', async () => {
    // The locale is set before the press because the cropper's texts are looked up when it opens.
    await localization.setLocale({ languageCode: 'fr', countryCode: 'FR' });
    await press();
    await waitFor(() => expect(cropper.calls).toHaveLength(1));
    expect(cropper.calls[0].options.title).toBe('Sélectionnez votre question');
    expect(cropper.calls[0].options.labels.square).toBe('Carré');
  });

  // The last column is how often the cropper opens: 0 when the picker was cancelled before it, 1
  // when the cropper itself was cancelled.
  it.each([
    ['the picker', () => (picker.next = null), 0],
    ['the cropper', () => (cropper.next = null), 1],
  ])('cancelling %s changes nothing', async (_, cancel, croppings) => {
    cancel();
    const { controller, onChanged } = await press('as typed');
    await waitFor(() => expect(picker.picks).toBe(1));
    expect(cropper.calls).toHaveLength(croppings);
    expect(controller.text).toBe('as typed');
    expect(onChanged).not.toHaveBeenCalled();
    expect(recognition.processed).toHaveLength(0);
    // Cancelling is a choice and not an error, so it shows no message.
    expect(toasts).toEqual([]);
  });

  // Each row holds a function because the table is built before beforeEach has created the fakes;
  // calling it inside the test changes the current ones.
  it.each([
    [
      'a picture the cropper cannot open',
      () => (cropper.next = new Error('decode')),
      'This image could not be opened.',
    ],
    [
      'a failed recognition',
      () => (recognition.results = [new Error('busy')]),
      'The text could not be read. Please try again.',
    ],
  ])('%s: a message, and the field as it was', async (_, arrange, message) => {
    arrange();
    const { controller, onChanged } = await press('as typed');
    // The exact one-element list also shows that a failure is reported once: cropImage handles its
    // own errors, so the catch in selectImage adds no second message.
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(controller.text).toBe('as typed');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
