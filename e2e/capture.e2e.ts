// The three ways of capturing input, for real in Chromium: a fake camera filming a printed
// question, the file chooser with a photo of text, and the crop step.
import { resolve } from 'node:path';

import { expect, openApp, test } from './fixtures';
import config from './playwright.config';

const FIXTURES = resolve(__dirname, 'fixtures');
const CAMERA_VIDEO = resolve(FIXTURES, 'camera-question.mjpeg');
const GALLERY_PHOTO = resolve(FIXTURES, 'gallery-question.png');

const base = config.use?.launchOptions ?? {};
// The flags accept the camera prompt without a click, replace the hardware with a fake device and
// play the video file as its picture. Setting launchOptions here replaces the configured value as
// a whole, so the base options and their args are spread back in. The options belong to the
// worker, which is why they are set at the top level and not inside a describe block.
test.use({
  launchOptions: {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${CAMERA_VIDEO}`,
    ],
  },
});

// Both tabs of a subject stay mounted; the first of each control is the open tab's.
async function openGeography(page: import('@playwright/test').Page, locale?: string) {
  await openApp(page, locale);
  await page.getByTestId('home-card-Geography').click();
  return page.getByTestId('question-input').first();
}

test.describe('camera scan', () => {
  test('the question inside the frame replaces the field; the lines outside it do not come', async ({
    page,
  }) => {
    const input = await openGeography(page);
    // Text typed beforehand makes the final check tell replacing from appending.
    await input.fill('typed before the scan');
    await page.getByTestId('scan-button').first().click();

    await expect(page.getByText('Scan Your Question')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('overlay-frame')).toBeVisible();
    await page.getByTestId('capture-button').click();

    // The whole value is compared, line breaks included, so a line read from outside the frame
    // would fail it. The long timeout leaves room for recognising the text.
    await expect(input).toHaveValue('What is the capital\nof France?\n', { timeout: 30_000 });
    await expect(page.getByTestId('camera-overlay')).toHaveCount(0);
  });

  test('two quick presses give one capture and one result', async ({ page }) => {
    const input = await openGeography(page);
    await page.getByTestId('scan-button').first().click();
    const capture = page.getByTestId('capture-button');
    await expect(capture).toBeVisible({ timeout: 15_000 });
    await capture.click();
    // force skips the checks that the button is ready, so the press is attempted even while the
    // button is disabled or covered. If it has already gone, the short timeout ends the attempt
    // and the catch lets the test go on.
    await capture.click({ force: true, timeout: 1_000 }).catch(() => {});
    await expect(input).toHaveValue('What is the capital\nof France?\n', { timeout: 30_000 });
    // Still the question screen: a second result did not pop it.
    await expect(page.getByTestId('generate-button').first()).toBeVisible();
  });

  test('leaving the scanner with back keeps the typed question', async ({ page }) => {
    const input = await openGeography(page);
    await input.fill('some typed words');
    await page.getByTestId('scan-button').first().click();
    await expect(page.getByTestId('capture-button')).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(page.getByTestId('camera-overlay')).toHaveCount(0);
    await expect(input).toHaveValue('some typed words');
    // Still the same field: it sends what was typed.
    await input.press('End');
    // Keys are sent one by one after the caret has moved to the end. fill would replace the value
    // and hide a field that had lost its text.
    await input.pressSequentially(' more');
    await expect(input).toHaveValue('some typed words more');
  });
});

test('without a camera, "Go back" keeps the typed question', async ({ page }) => {
  // The init script runs before the page's own scripts, so it has to be registered before
  // openGeography loads the app. The launch flags still provide a fake camera; the empty device
  // list hides it.
  await page.addInitScript(() => {
    navigator.mediaDevices.enumerateDevices = async () => [];
  });
  const input = await openGeography(page);
  await input.fill('typed before the scan');
  await page.getByTestId('scan-button').first().click();
  await expect(page.getByTestId('no-camera')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('scan-back-button').click();
  await expect(page.getByTestId('no-camera')).toHaveCount(0);
  await expect(input).toHaveValue('typed before the scan');
});

test.describe('gallery and crop', () => {
  test('a cropped photo of text is appended after what was typed', async ({ page }) => {
    const input = await openGeography(page);
    await input.fill('Question: ');

    // The wait starts before the click and is not awaited yet. Awaiting it here would block, since
    // the click is what opens the chooser, and starting it afterwards could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('crop-button').first().click();
    await (await chooser).setFiles(GALLERY_PHOTO);

    await expect(page.getByTestId('crop-step')).toBeVisible();
    await expect(page.getByText('Select your question')).toBeVisible();
    // The drag below relies on this preset: its arithmetic takes the frame's height as the full
    // 520 pixels of the photo.
    await expect(page.getByTestId('crop-preset-original')).toHaveAttribute('aria-checked', 'true');

    // Pull the frame's bottom edge up above the footer line (at 400–440 of the 520-pixel photo).
    const frame = (await page.getByTestId('crop-frame').boundingBox())!;
    // The handle is grabbed at its centre. boundingBox gives null for an element that is not
    // visible, so the earlier checks on the crop step must come first.
    const edge = (await page.getByTestId('crop-handle-s').boundingBox())!;
    const x = edge.x + edge.width / 2;
    const y = edge.y + edge.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moving up by 220/520 of the frame's height takes the bottom edge from photo pixel 520 to
    // 300, clear of the footer that starts at 400. With a frame 260 pixels high on screen, that is
    // 110 pixels. The five steps send intermediate move events, as a real drag does.
    await page.mouse.move(x, y - frame.height * (220 / 520), { steps: 5 });
    await page.mouse.up();
    await page.getByTestId('crop-done').click();

    await expect(page.getByTestId('crop-step')).toHaveCount(0);
    // The typed prefix, with its trailing space, stays in front of the recognised lines, and the
    // footer's text is absent.
    await expect(input).toHaveValue('Question: Name three primary\ncolours of light.\n', {
      timeout: 30_000,
    });
  });

  test('cancelling the crop step changes nothing', async ({ page }) => {
    const input = await openGeography(page);
    await input.fill('kept as typed');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('crop-button').first().click();
    await (await chooser).setFiles(GALLERY_PHOTO);
    await page.getByTestId('crop-cancel').click();
    await expect(page.getByTestId('crop-step')).toHaveCount(0);
    // The photo was already chosen by then, so this shows that cancelling discards it without
    // touching the field.
    await expect(input).toHaveValue('kept as typed');
  });
});

test.describe('localised', () => {
  test('the scanner and the cropper speak Arabic', async ({ page }) => {
    await openGeography(page, 'ar_AR');
    await page.getByTestId('scan-button').first().click();
    await expect(page.getByText('امسح سؤالك ضوئيًا')).toBeVisible({ timeout: 15_000 });
    // The scanner is closed first, because the crop button belongs to the question screen
    // underneath.
    await page.goBack();

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('crop-button').first().click();
    await (await chooser).setFiles(GALLERY_PHOTO);
    await expect(page.getByText('حدّد سؤالك')).toBeVisible();
    await expect(page.getByTestId('crop-preset-square')).toHaveText('مربّع');
  });
});
