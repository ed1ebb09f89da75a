/*
 * Supplies the data that lets one shared tutor component serve two languages: prompt builders, and
 * a table holding a grammar and an analysis entry for each language. A screen picks its row by
 * route name, and the row brings the help texts, the input formatters and the functions that turn
 * input into a prompt. Those functions only join strings, so the input lands in the prompt exactly
 * as passed in. `as const satisfies` checks the rows against `LanguageTutorRow` yet keeps the
 * literal keys, from which the route type is derived.
 */
import { latinSentence } from '@/components/languageTutor/languageFilters';
import type { LanguageTutorRow } from '@/components/languageTutor/LanguageTutor';

// The prompts are in the language taught whatever the interface language; only the analysis
// type in them is a shown, localised text. Subjects are sent as written.

const fixEnglishGrammarPrompt = (input: string): string =>
  'correct the following text: ' +
  input +
  '  Please make necessary changes to ensure the text is grammatically correct and flows well. in';

/**
 * The square brackets mark where the passage ends and the questions begin. With the type "style"
 * and the input "Hi.", the prompt opens with "perform a short style analysis" and later contains
 * "[Hi.]In your analysis", with no space after the bracket.
 */
const analyseEnglishPrompt = (analysisType: string, input: string): string =>
  'perform a short ' +
  analysisType +
  ' analysis of the following passage that is appropriately brief or in-depth for the length and complexity of the passage: [' +
  input +
  ']In your analysis, please consider the following:- What is the grammatical structure of the sentences in the passage? What is the tense, mood, and voice of the verbs used in the passage?What is the syntactic relationship between the different parts of the sentences?What is the semantic meaning conveyed by the different words and phrases used in the passage?';

/**
 * The spaces around the input belong to the literals: "je vais" gives "corrigez le texte suivant:
 * je vais Veuillez apporter" and so on.
 */
const fixFrenchGrammarPrompt = (input: string): string =>
  'corrigez le texte suivant: ' +
  input +
  ' Veuillez apporter les modifications nécessaires pour vous assurer que le texte est grammaticalement correct et fluide. dans';

/**
 * Takes the type first and the passage second, like the English builder, so both fit the same
 * `prompt` slot. Both parameters are strings, so the compiler would not notice them being swapped.
 */
const analyseFrenchPrompt = (analysisType: string, input: string): string =>
  'effectuer une courte analyse ' +
  analysisType +
  ' du passage suivant qui est suffisamment brève ou approfondie pour la longueur et la complexité du passage: [' +
  input +
  ']Dans votre analyse, veuillez considérer ce qui suit:- Quelle est la structure grammaticale des phrases du passage? Quels sont le temps, le mode et la voix des verbes utilisés dans le passage? Quelle est la relation syntaxique entre les différentes parties des phrases? Quelle est la signification sémantique véhiculée par les différents mots et expressions utilisés dans le passage?';

/** What the English and the French tutor screens do not share. */
export const TUTOR_LANGUAGES = {
  English: {
    grammar: {
      helpText:
        "Improve your English! Type or copy and paste your text here,and I'll help you fix your grammar and rephrase it to sound better.",
      inputFormatter: latinSentence,
      prompt: fixEnglishGrammarPrompt,
      subject: 'English Grammar',
    },
    analysis: {
      helpText:
        "Get an in-depth analysis of your English subject! Type or copy and paste your essay, and I'll provide you with insights and feedback on your writing style, structure, and content.",
      inputFormatter: latinSentence,
      prompt: analyseEnglishPrompt,
      testID: 'english-analysis-type',
    },
  },
  French: {
    grammar: {
      helpText:
        "Improve your French! Type or copy and paste your text here,and I'll help you fix your grammar and rephrase it to sound better.",
      inputFormatter: latinSentence,
      prompt: fixFrenchGrammarPrompt,
      subject: 'France Grammar',
    },
    analysis: {
      helpText:
        "Get an in-depth analysis of your French subject! Type or copy and paste your essay, and I'll provide you with insights and feedback on your writing style, structure, and content.",
      inputFormatter: latinSentence,
      prompt: analyseFrenchPrompt,
      testID: 'french-analysis-type',
    },
  },
} as const satisfies Record<'English' | 'French', LanguageTutorRow>;
