import { QuestionTab, topicRequest } from '@/components/questionTab/QuestionTab';

import { mathsProblemPrompt } from './mathsPrompts';

/** A word problem for the chat model; the subject is the English "Maths". */
export function MathsTopicTab({ title, subjectKey }: { title: string; subjectKey: string }) {
  return (
    <QuestionTab
      title={title}
      heading="Solve this maths problem"
      helpText="Math text problems made easy! Copy and paste your math text problem here and I'll provide you with a solution"
      validationText="Please Enter the maths problem"
      maxLength={50}
      maxLines={2}
      buildRequest={(input) => topicRequest(mathsProblemPrompt(input), subjectKey)}
    />
  );
}
