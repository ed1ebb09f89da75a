// The answer renderer's front, light enough for the first load; see load.ts.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { AnswerViewProps } from './AnswerView';
import { loadedAnswerRenderer, preloadAnswerRenderer } from './load';

/**
 * An answer, drawn from its Markdown; see `AnswerView`. Once the renderer has loaded (pages that
 * show answers start loading it when they open) it draws in the same render; not through
 * React.lazy, whose Suspense holds a fallback for hundreds of milliseconds.
 */
export function AnswerMarkdown(props: AnswerViewProps) {
  const [renderer, setRenderer] = useState(loadedAnswerRenderer);
  useEffect(() => {
    if (renderer) return;
    let live = true;
    preloadAnswerRenderer().then(
      (m) => live && setRenderer(m),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [renderer]);
  if (!renderer) return <View style={{ minHeight: 22 }} />;
  const { AnswerView, StreamedAnswerView } = renderer;
  return props.stream ? <StreamedAnswerView {...props} /> : <AnswerView {...props} />;
}
