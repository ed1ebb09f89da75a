// The answer renderer's front, light enough for the first load; see load.ts.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { AnswerViewProps } from './AnswerView';
import { preloadAnswerRenderer } from './load';

const LazyAnswerView = lazy(() => preloadAnswerRenderer().then((m) => ({ default: m.AnswerView })));

/** An answer, drawn from its Markdown; see `AnswerView`. */
export function AnswerMarkdown(props: AnswerViewProps) {
  return (
    <Suspense fallback={<View style={{ minHeight: 22 }} />}>
      <LazyAnswerView {...props} />
    </Suspense>
  );
}
