import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ChipsWidget } from '@/core/components/Chips';
import { OptionLabel } from '@/core/components/OptionLabel';
import { QuestionScreen, topicRequest } from '@/components/questionTab/QuestionTab';

import { localisedList, wordCount, type LengthTable } from './writingPrompts';

export interface LengthScreenValues {
  heading: string;
  helpText: string;
  validationText: string;
  maxLength: number;
  maxLines: number;
  lengths: LengthTable;
  prompt: (input: string, words: number) => string;
  testID: string;
}

/** A writing screen whose only option is the length: the research and summary screens. */
export function WritingLengthPage({ title, v }: { title: string; v: LengthScreenValues }) {
  const { t } = useTranslation();
  // Looked up once: a later language switch leaves the entries and the selection as they are.
  const [lengths] = useState(() => localisedList(v.lengths.map(([wording]) => wording)));
  const [length, setLength] = useState(() => lengths[0]);

  return (
    <QuestionScreen
      title={title}
      heading={v.heading}
      helpText={v.helpText}
      validationText={v.validationText}
      maxLength={v.maxLength}
      maxLines={v.maxLines}
      buildRequest={(input) =>
        topicRequest(v.prompt(input, wordCount(v.lengths, lengths, length)), '')
      }
      options={
        <>
          <OptionLabel text={t('Length:')} />
          <ChipsWidget
            testID={v.testID}
            label={t('Length:')}
            items={lengths}
            value={length}
            onChanged={setLength}
          />
        </>
      }
    />
  );
}
