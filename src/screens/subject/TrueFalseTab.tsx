import { QuestionTab, trueFalseRequest } from '@/components/questionTab/QuestionTab';

import { TRUE_FALSE_HELP_TEXT } from './topicPrompt';

/** Statements about a subject, to be judged true or false. */
export function TrueFalseTab({ title }: { title: string }) {
  return (
    <QuestionTab
      title={title}
      heading="Write assumption"
      helpText={TRUE_FALSE_HELP_TEXT}
      validationText="Please Write assumption"
      maxLength={50}
      maxLines={2}
      buildRequest={(input) => trueFalseRequest(input, title)}
    />
  );
}
