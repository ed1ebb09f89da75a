/*
 * Renders the shared question screen with the fixed wording and limits of grammar correction, and
 * takes what differs by language from a values object. Typed text goes through `prompt`, and the
 * result is paired with the subject in a GetTopicEvent.
 */
import { GetTopicEvent } from '@/core/bloc/typeDetailsEvent';
import { openResultPage, QuestionScreen } from '@/screens/questionScreen/QuestionScreen';
import type { InputFormatter } from '@/core/customWidgets/textInputRules';

export interface GrammarScreenValues {
  helpText: string;
  inputFormatter: InputFormatter;
  prompt: (input: string) => string;
  /** Sent as written. */
  subject: string;
}

/**
 * Built once for the module, so re-renders hand over the same callback.
 */
const openGrammarResult = openResultPage(true);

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
      buildEvent={(input) => new GetTopicEvent(v.prompt(input), v.subject)}
      openResult={openGrammarResult}
    />
  );
}
