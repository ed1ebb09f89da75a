/*
 * Fills the shared question screen with the grammar wording and limits, and builds each request
 * from the settings' prompt and subject.
 */
import { QuestionTab, topicRequest } from '@/components/questionTab/QuestionTab';
import type { InputFormatter } from '@/core/components/textInputRules';

export interface GrammarTabSettings {
  helpText: string;
  inputFormatter: InputFormatter;
  /**
   * Receives the untrimmed, non-blank input when the user generates, so wording looked up inside
   * it follows the language of that moment.
   */
  prompt: (input: string) => string;
  /** Sent as written. */
  subject: string;
}

/** A text to be corrected: the English and the French grammar screens. */
export function GrammarTab({ title, settings }: { title: string; settings: GrammarTabSettings }) {
  return (
    <QuestionTab
      title={title}
      heading="Write the text you want to fix"
      helpText={settings.helpText}
      validationText="Please Write the text"
      generateLabel="Fix Grammar"
      maxLength={400}
      maxLines={5}
      inputFormatter={settings.inputFormatter}
      buildRequest={(input) => topicRequest(settings.prompt(input), settings.subject)}
    />
  );
}
