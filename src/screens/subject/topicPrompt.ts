import i18n from 'i18next';

/** Sent in English in every language: one space, "With", two spaces, the words, two spaces. */
const WITH_LINKS = ' With  Information Links  ';
const WITHOUT_LINKS = '  ';

/** The free question's prompt; the subject follows it in the request (one space between). */
export function topicPrompt(input: string, withLinks: boolean): string {
  return input + (withLinks ? WITH_LINKS : WITHOUT_LINKS) + i18n.t('in');
}

// English wordings, shown localised; keyed by the English subject name, compared exactly.
const topicHelpTexts: Readonly<Record<string, string>> = {
  Geography:
    'Get quick geography answers! Type or paste your question - for example, What are the five oceans of the world?',
  Chemistry:
    'Get fast chemistry answers! Type or paste your question - for example, What is the atomic number of Oxygen?',
  Physics:
    "Get instant physics answers! Type or paste your question - for example, What is Newton's First Law?",
  Philosophy:
    'Get quick philosophy answers! Type or paste your question - for example, What is meaning of Life?',
  Economy:
    'Get speedy economies answers! Type or paste your question - for example, What is inflation?',
  Art: 'Get instant art answers! Type or paste your question - for example, Who painted the mona Lisa?',
  History:
    'Get quick history answers! Type or paste your question - for example, What was the outcome of the Battle of Waterloo?',
  Science:
    'Get fast biology answers! Type or paste your question - for example, What is the photosynthesis?',
  Law: 'Get speedy law answers! Type or paste your question - for example, What is the difference between civil law and criminal law?',
  Sport: 'Basketball rules',
};

/** The topic screen's help text for a subject; empty for a subject it does not know. */
export function selectHelpText(subjectKey: string): string {
  return Object.hasOwn(topicHelpTexts, subjectKey) ? topicHelpTexts[subjectKey] : '';
}

export const TRUE_FALSE_HELP_TEXT =
  "True or False? Type your statement here and I'll tell you if it's accurate or not.";
