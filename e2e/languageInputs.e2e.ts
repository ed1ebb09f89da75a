// The English and French grammar and analysis inputs, typed into for real: the sentence reaches
// the request as written, and only what is no part of a sentence is refused.
import { expect, openApp, test } from './fixtures';

const visible = { visible: true } as const;
const CHAT = '/v1/chat/completions';

const FRENCH = "L'élève très âgé a reçu une leçon. Où est-il ? « Œuvre » – ça (déjà) ; naïf : ÉÇ!";
const ENGLISH = 'Don\u2019t say "it\'s fine" - ask: why? (Really; naïve.)';

test.describe('grammar and analysis inputs', () => {
  test('a French sentence is sent exactly as typed', async ({ page, sandbox }) => {
    await openApp(page);
    await page.getByTestId('home-card-French').click();
    const input = page.getByTestId('question-input').filter(visible);
    await input.pressSequentially(FRENCH);
    await expect(input).toHaveValue(FRENCH);
    await page.getByTestId('generate-button').filter(visible).click();
    await expect(page.getByTestId('result-card')).toBeVisible({ timeout: 15_000 });
    const [request] = await sandbox.log(CHAT);
    expect(JSON.parse(request.body).messages[0].content).toBe(
      `corrigez le texte suivant: ${FRENCH} Veuillez apporter les modifications nécessaires pour vous assurer que le texte est grammaticalement correct et fluide. dans France Grammar`,
    );
  });

  test('the English analysis keeps apostrophes and punctuation, and refuses markup and line breaks', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('home-card-English').click();
    await page.getByTestId('tab-1').filter(visible).click();
    const input = page.getByTestId('question-input').filter(visible);
    await input.pressSequentially(ENGLISH);
    await expect(input).toHaveValue(ENGLISH);
    // A paste with a line break, tags and braces keeps only the sentence.
    await input.fill(`${ENGLISH}\n<b>x</b>\u0007 {y}`);
    await expect(input).toHaveValue(`${ENGLISH}bxb y`);
  });
});
