/*
 * Fills the shared length form for summaries, with room for a pasted text of up to 15000
 * characters.
 */
import { LengthTab, type LengthTabSettings } from './LengthTab';
import { SUMMARY_LENGTHS, summaryPrompt } from './writingPrompts';

/**
 * A constant for the module: the tab adds only the title.
 */
const summary: LengthTabSettings = {
  heading: 'Write a summary about:',
  helpText:
    "Get a quick summary of your huge text! Copy and paste it here and I'll provide you with a condensed version.",
  validationText: 'Please Write a summary about:',
  maxLength: 15000,
  maxLines: 5,
  lengths: SUMMARY_LENGTHS,
  prompt: summaryPrompt,
  testID: 'summary-length',
};

/** A condensed version of a long text, of a length. */
export function SummaryTab({ title }: { title: string }) {
  return <LengthTab title={title} settings={summary} />;
}
