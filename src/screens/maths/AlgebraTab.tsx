/*
 * Fills the shared question tab with the wording and limits for a single expression, and turns the
 * input into a maths request that, unlike those of the sibling tabs, carries no subject key.
 */
import { QuestionTab, mathsRequest } from '@/components/questionTab/QuestionTab';

/** An expression for the maths engine. */
export function AlgebraTab({ title }: { title: string }) {
  return (
    <QuestionTab
      title={title}
      heading="Solve this expression"
      helpText="Solve any math equation with ease! Our advanced calculator provides step-by-step explanations and instant,accurate answers to even the most complex expressions"
      validationText="Please Enter a expression"
      maxLength={50}
      maxLines={2}
      buildRequest={(input) => mathsRequest(input)}
    />
  );
}
