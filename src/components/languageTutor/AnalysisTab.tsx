import i18n from 'i18next';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { QuestionTab, topicRequest } from '@/components/questionTab/QuestionTab';
import { OptionLabel } from '@/core/components/OptionLabel';
import { RadioGroup } from '@/core/components/RadioGroup';
import type { InputFormatter } from '@/core/components/textInputRules';

/** Translation keys: the radios show, and the prompt takes, the localised words. */
const ANALYSIS_TYPES = ['Literary', 'Linguistic'] as const;

export interface AnalysisTabSettings {
  helpText: string;
  inputFormatter: InputFormatter;
  prompt: (analysisType: string, input: string) => string;
  /** The analysis-type radio i is `${testID}-${i}`. */
  testID: string;
}

/** A text to be analysed, literary or linguistic: the English and the French analysis screens. */
export function AnalysisTab({ title, settings }: { title: string; settings: AnalysisTabSettings }) {
  const { t } = useTranslation();
  // Looked up once: a later language switch leaves the entries and the selection as they are.
  const [types] = useState(() => ANALYSIS_TYPES.map((x) => i18n.t(x)));
  const [analysisType, setAnalysisType] = useState(() => types[0]);

  return (
    <QuestionTab
      title={title}
      heading="Write the text you want to analyse:"
      helpText={settings.helpText}
      validationText="Please Write the text"
      generateLabel="Generate Analysis"
      maxLength={450}
      maxLines={5}
      inputFormatter={settings.inputFormatter}
      // The analysis prompts have no subject: the request ends with the prompt and one space.
      buildRequest={(input) => topicRequest(settings.prompt(analysisType, input), '')}
      options={
        <>
          <OptionLabel text={t('Select Analysis Type:')} />
          <RadioGroup
            testID={settings.testID}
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
