/** The product name: the app's title, shown as written in every language. */
export const APP_TITLE = 'Quillora';

/** The page's description for search engines, in the interface language. */
export const APP_DESCRIPTION =
  'Quillora, a study assistant: answers on school subjects, essays, code, grammar, maths, translation and a free chat.';
