// English in every interface language; only the analysis type is a shown, localised text.

export const ENGLISH_GRAMMAR_SUBJECT = 'English Grammar';

/**
 * The input goes in as given, with no trimming or escaping: "he go" yields "correct the following
 * text: he go" followed by the instructions.
 */
export const fixGrammarPrompt = (input: string): string =>
  'correct the following text: ' +
  input +
  '  Please make necessary changes to ensure the text is grammatically correct and flows well. in';

/**
 * The brackets mark where the passage starts and ends among the instructions. The type lands
 * mid-sentence, so "Syntax" reads "perform a short Syntax analysis of".
 */
export const analysisPrompt = (analysisType: string, input: string): string =>
  'perform a short ' +
  analysisType +
  ' analysis of the following passage that is appropriately brief or in-depth for the length and complexity of the passage: [' +
  input +
  ']In your analysis, please consider the following:- What is the grammatical structure of the sentences in the passage? What is the tense, mood, and voice of the verbs used in the passage?What is the syntactic relationship between the different parts of the sentences?What is the semantic meaning conveyed by the different words and phrases used in the passage?';
