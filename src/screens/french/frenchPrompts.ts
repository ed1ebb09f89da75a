// French in every interface language; only the analysis type is a shown, localised text.

export const FRENCH_GRAMMAR_SUBJECT = 'France Grammar';

/**
 * The space that opens the closing instructions is the one separator after the input, which is
 * inserted as given; without it the last word would run into "Veuillez".
 */
export const fixGrammarFrenchPrompt = (input: string): string =>
  'corrigez le texte suivant: ' +
  input +
  ' Veuillez apporter les modifications nécessaires pour vous assurer que le texte est grammaticalement correct et fluide. dans';

/**
 * The type follows the noun, as French word order wants: "syntaxique" gives "une courte analyse
 * syntaxique du passage". The brackets keep the passage apart from the questions after it.
 */
export const analysisFrenchPrompt = (analysisType: string, input: string): string =>
  'effectuer une courte analyse ' +
  analysisType +
  ' du passage suivant qui est suffisamment brève ou approfondie pour la longueur et la complexité du passage: [' +
  input +
  ']Dans votre analyse, veuillez considérer ce qui suit:- Quelle est la structure grammaticale des phrases du passage? Quels sont le temps, le mode et la voix des verbes utilisés dans le passage? Quelle est la relation syntaxique entre les différentes parties des phrases? Quelle est la signification sémantique véhiculée par les différents mots et expressions utilisés dans le passage?';
