import { QuestionTab, trueFalseRequest } from '@/components/questionTab/QuestionTab';

/** Maths statements judged true or false; the subject is the English "Maths". */
export function MathsTrueFalseTab({ title, subjectKey }: { title: string; subjectKey: string }) {
  return (
    <QuestionTab
      title={title}
      heading="Write assumption"
      helpText="Math word problems made easy! Copy and paste your math word problem here and I'll tell you if statement is true or false"
      validationText="Please Write assumption"
      maxLength={50}
      maxLines={2}
      buildRequest={(input) => trueFalseRequest(input, subjectKey)}
    />
  );
}
