/*
 * Configures the shared question screen for true or false statements: the entered text and the
 * page title become a GetTrueFalseEvent.
 */
import { GetTrueFalseEvent } from '@/core/bloc/typeDetailsEvent';
import { openResultPage, QuestionScreen } from '@/screens/questionScreen/QuestionScreen';

import { TRUE_FALSE_HELP_TEXT } from './topicPrompt';

/**
 * Built once for the module, so each render passes the same function.
 */
const openTrueFalseResult = openResultPage(false);

/** Statements about a subject, to be judged true or false. */
export function TrueFalsePage({ title }: { title: string }) {
  return (
    <QuestionScreen
      title={title}
      heading="Write assumption"
      helpText={TRUE_FALSE_HELP_TEXT}
      validationText="Please Write assumption"
      maxLength={50}
      maxLines={2}
      buildEvent={(input) => new GetTrueFalseEvent(input, title)}
      openResult={openTrueFalseResult}
    />
  );
}
