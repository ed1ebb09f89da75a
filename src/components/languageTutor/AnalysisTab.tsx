import i18n from 'i18next';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { OptionLabel } from '@/core/components/OptionLabel';
import { QuestionScreen, topicRequest } from '@/components/questionTab/QuestionTab';
import { RadioGroupWidget } from '@/core/components/RadioGroup';
import type { InputFormatter } from '@/core/components/textInputRules';

import { ANALYSIS_TYPES } from '@/screens/english/englishPrompts';

export interface AnalysisScreenValues {
  helpText: string;
  inputFormatter: InputFormatter;
  prompt: (analysisType: string, input: string) => string;
  /** The analysis-type radio i is `${testID}-${i}`. */
  testID: string;
}

/** A text to be analysed, literary or linguistic: the English and the French analysis screens. */
export function AnalysisScreen({ title, v }: { title: string; v: AnalysisScreenValues }) {
  const { t } = useTranslation();
  // Looked up once: a later language switch leaves the entries and the selection as they are.
  const [types] = useState(() => ANALYSIS_TYPES.map((x) => i18n.t(x)));
  const [analysisType, setAnalysisType] = useState(() => types[0]);

  return (
    <QuestionScreen
      title={title}
      heading="Write the text you want to analyse:"
      helpText={v.helpText}
      validationText="Please Write the text"
      generateLabel="Generate Analysis"
      maxLength={450}
      maxLines={5}
      inputFormatter={v.inputFormatter}
      // The analysis prompts have no subject: the request ends with the prompt and one space.
      buildRequest={(input) => topicRequest(v.prompt(analysisType, input), '')}
      options={
        <>
          <OptionLabel text={t('Select Analysis Type:')} />
          <RadioGroupWidget
            testID={v.testID}
            label={t('Select Analysis Type:')}
            items={types}
            value={analysisType}
            onChanged={setAnalysisType}
            itemWidth={144}
            boxed
          />
        </>
      }
    />
  );
}
