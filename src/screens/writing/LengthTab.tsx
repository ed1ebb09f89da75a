/*
 * Supplies the form shared by writing tabs that offer a length and nothing else. The caller's
 * settings hold the texts, limits and prompt builder, while this component keeps the chosen length
 * and turns it into a word count when the request is built.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { QuestionTab, topicRequest } from '@/components/questionTab/QuestionTab';
import { Chips } from '@/core/components/Chips';
import { OptionLabel } from '@/core/components/OptionLabel';

import { localisedList, wordCount, type LengthTable } from './writingPrompts';

export interface LengthTabSettings {
  heading: string;
  helpText: string;
  validationText: string;
  maxLength: number;
  maxLines: number;
  /**
   * Each row begins with its wording, which is what the chips show after localisation.
   */
  lengths: LengthTable;
  /**
   * Receives the input as handed over by the tab and the word count, not the wording of the
   * length.
   */
  prompt: (input: string, words: number) => string;
  testID: string;
}

/** A writing screen whose only option is the length: the research and summary screens. */
export function LengthTab({ title, settings }: { title: string; settings: LengthTabSettings }) {
  const { t } = useTranslation();
  // Looked up once: a later language switch leaves the entries and the selection as they are.
  const [lengths] = useState(() => localisedList(settings.lengths.map(([wording]) => wording)));
  // Holds an entry of lengths and not an index, so both must come from the same lookup.
  const [length, setLength] = useState(() => lengths[0]);

  return (
    <QuestionTab
      title={title}
      heading={settings.heading}
      helpText={settings.helpText}
      validationText={settings.validationText}
      maxLength={settings.maxLength}
      maxLines={settings.maxLines}
      buildRequest={(input) =>
        topicRequest(settings.prompt(input, wordCount(settings.lengths, lengths, length)), '')
      }
      options={
        <>
          <OptionLabel text={t('Length:')} />
          <Chips
            testID={settings.testID}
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
