/*
 * Registers one test per locale in a table of expected texts. Each removes speech recognition,
 * opens the app in that locale, presses the voice button and waits for the toast. The toast is
 * then measured in a single call inside the page, which returns plain values for the assertions to
 * check.
 */
import { expect, openApp, test } from './fixtures';

// A toast wraps to as many lines as its text needs: the whole text shows, nothing is cut.
const VOICE_UNAVAILABLE: Record<string, string> = {
  en_EN: 'Voice input is not available in this browser.',
  ar_AR: 'الإدخال الصوتي غير متاح في هذا المتصفح.',
  fr_FR: "La saisie vocale n'est pas disponible dans ce navigateur.",
  tr_TR: 'Sesli giriş bu tarayıcıda kullanılamıyor.',
  de_DE: 'Spracheingabe ist in diesem Browser nicht verfügbar.',
  es_ES: 'La entrada de voz no está disponible en este navegador.',
};

test.describe('toasts', () => {
  // The expected line counts further down hold for this width.
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [locale, text] of Object.entries(VOICE_UNAVAILABLE)) {
    test(`${locale}: the long voice toast shows whole, wrapped, in the app's colours`, async ({
      page,
    }) => {
      // A browser without speech recognition: the voice button says so in a toast.
      await page.addInitScript(() => {
        const w = window as unknown as Record<string, unknown>;
        // Deleted rather than set to undefined, so that an `in` check finds nothing either.
        delete w.SpeechRecognition;
        delete w.webkitSpeechRecognition;
      });
      await openApp(page, locale);
      await page.getByTestId('home-card-Geography').click();
      await page.getByTestId('voice-button').filter({ visible: true }).click();
      const toast = page.getByTestId('toastText1');
      // Matches the complete text, yet would still pass if styling clipped it; the measurements
      // below cover that.
      await expect(toast).toHaveText(text);
      // The measurements are taken once, without retry, so the toast gets time to settle first.
      await page.waitForTimeout(600);

      // The scroll and client sizes are whole numbers, hence the one pixel of slack in `cut`. The
      // background is read from the parent, which draws the bubble around the text.
      const shown = await toast.evaluate((el) => {
        const style = getComputedStyle(el);
        const bubble = getComputedStyle(el.parentElement!);
        const r = el.getBoundingClientRect();
        return {
          cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
          ellipsis: style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none',
          lines: Math.round(r.height / parseFloat(style.lineHeight)),
          inside: r.left >= 0 && r.right <= window.innerWidth,
          color: style.color,
          fontSize: parseFloat(style.fontSize),
          background: bubble.backgroundColor,
        };
      });
      // The line count below turns on length: English, at 45 characters, may take one line;
      // German, at 52, must take two.
      expect(shown.cut).toBe(false);
      expect(shown.ellipsis).toBe(false);
      expect(shown.inside).toBe(true);
      // The French, German and Spanish texts are longer than one line of a 360-wide phone's toast.
      expect(shown.lines).toBeGreaterThanOrEqual(text.length > 50 ? 2 : 1);
      expect(shown.color).toBe('rgb(255, 255, 255)');
      // The same colour as #4CA5FE, the manifest's theme colour: computed styles come back in rgb
      // form.
      expect(shown.background).toBe('rgb(76, 165, 254)');
      // One digit of precision accepts a difference below 0.05.
      expect(shown.fontSize).toBeCloseTo(14, 1);
      const dir = process.env.E2E_SCREENSHOTS_DIR;
      if (dir) await page.screenshot({ path: `${dir}/toast-${locale}.png` });
    });
  }
});
