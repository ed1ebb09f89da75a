/*
 * Fills the shared length form with the texts, word counts and prompt for research.
 */
import { LengthTab, type LengthTabSettings } from './LengthTab';
import { RESEARCH_LENGTHS, researchPrompt } from './writingPrompts';

/**
 * Kept outside the component, so the settings object stays the same on each render.
 */
const research: LengthTabSettings = {
  heading: 'Write a research about:',
  helpText:
    "Research made easy! Enter your topic and I'll help writing for you! (e.g. Albert Einstein , Cold War...)",
  validationText: 'Please Write a research about:',
  maxLength: 50,
  maxLines: 2,
  lengths: RESEARCH_LENGTHS,
  prompt: researchPrompt,
  testID: 'research-length',
};

/** A research text on a topic, of a length. */
export function ResearchTab({ title }: { title: string }) {
  return <LengthTab title={title} settings={research} />;
}
