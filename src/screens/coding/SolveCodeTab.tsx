/*
 * Keeps the mode and the language and feeds both to QuestionTab. The mode picks the heading and
 * the first line of the prompt, the language travels as the request's subject. In English, mode 1
 * with the input "x" sends "Solve this error", a line break, then " x in".
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { QuestionTab, topicRequest } from '@/components/questionTab/QuestionTab';
import { SegmentedSwitch } from '@/core/components/SegmentedSwitch';
import { useScale } from '@/core/ui/ScaleProvider';

import { LANGUAGES, SOLVE_MODES, solveCodePrompt } from './codingPrompts';
import { LanguageRow } from './LanguageRow';

/** A piece of code (mode 0) or an error (mode 1) explained and fixed, in the chosen language. */
export function SolveCodeTab({ title }: { title: string }) {
  const { h } = useScale();
  const { t } = useTranslation();
  // Indexes both SOLVE_MODES and the labels of the switch, so the two lists must keep the same
  // order: code first, error second.
  const [mode, setMode] = useState(0);
  const [language, setLanguage] = useState<string>(LANGUAGES[0]);
  return (
    <QuestionTab
      title={title}
      // The heading follows the mode at once; the input is not touched.
      heading={SOLVE_MODES[mode]}
      helpText="Need help with errors? Write or paste your code that throws an error.Let me help you troubleshoot the issue!"
      validationText="Please write the error"
      maxLength={300}
      maxLines={5}
      buildRequest={(input) => topicRequest(solveCodePrompt(mode, input), language)}
      header={
        <View style={{ marginBottom: h(4) }}>
          <SegmentedSwitch
            testID="solve-mode"
            labels={[t('Code'), t('Error')]}
            index={mode}
            onChanged={setMode}
          />
        </View>
      }
      options={<LanguageRow testID="solve-language" language={language} onChanged={setLanguage} />}
    />
  );
}
