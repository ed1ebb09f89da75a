import { WritingLengthPage, type LengthScreenValues } from './LengthTab';
import { RESEARCH_LENGTHS, researchPrompt } from './writingPrompts';

const research: LengthScreenValues = {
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
export function WritingResearchPage({ title }: { title: string }) {
  return <WritingLengthPage title={title} v={research} />;
}
