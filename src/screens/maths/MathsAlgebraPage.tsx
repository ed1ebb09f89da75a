import { GetMathResultEvent } from '@/core/bloc/typeDetailsEvent';
import { QuestionScreen, type OpenResult } from '@/screens/questionScreen/QuestionScreen';

// The engine's answer has its own result screen; it needs no input or answer kind.
const openMathResult: OpenResult = (navigation, _input, title, requestId) =>
  navigation.push('ResultMath', { title, requestId });

/** An expression for the maths engine. */
export function MathsAlgebraPage({ title }: { title: string }) {
  return (
    <QuestionScreen
      title={title}
      heading="Solve this expression"
      helpText="Solve any math equation with ease! Our advanced calculator provides step-by-step explanations and instant,accurate answers to even the most complex expressions"
      validationText="Please Enter a expression"
      maxLength={50}
      maxLines={2}
      buildEvent={(input) => new GetMathResultEvent(input)}
      openResult={openMathResult}
    />
  );
}
