import { QuestionScreen, topicRequest } from '@/components/questionTab/QuestionTab';
import type { InputFormatter } from '@/core/components/textInputRules';

export interface GrammarScreenValues {
  helpText: string;
  inputFormatter: InputFormatter;
  prompt: (input: string) => string;
  /** Sent as written. */
  subject: string;
}

/** A text to be corrected: the English and the French grammar screens. */
export function GrammarScreen({ title, v }: { title: string; v: GrammarScreenValues }) {
  return (
    <QuestionScreen
      title={title}
      heading="Write the text you want to fix"
      helpText={v.helpText}
      validationText="Please Write the text"
      generateLabel="Fix Grammar"
      maxLength={400}
      maxLines={5}
      inputFormatter={v.inputFormatter}
      buildRequest={(input) => topicRequest(v.prompt(input), v.subject)}
    />
  );
}
