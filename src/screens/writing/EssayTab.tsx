/*
 * Collects the topic and three options of an essay and turns them into one request. The lists are
 * made on the first render, and the selections hold entries of those lists, so the entries offered
 * and the one chosen stay in the same language. When QuestionTab asks for a request, the current
 * selections go into essayPrompt.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { QuestionTab, topicRequest } from '@/components/questionTab/QuestionTab';
import { Chips } from '@/core/components/Chips';
import { DropDown } from '@/core/components/DropDown';
import { OptionLabel } from '@/core/components/OptionLabel';
import { RadioGroup } from '@/core/components/RadioGroup';

import {
  ESSAY_LENGTHS,
  ESSAY_TYPES,
  essayPrompt,
  GRADES,
  localisedList,
  wordCount,
} from './writingPrompts';

/** An essay on a topic, for a grade, of a type and a length. */
export function EssayTab({ title }: { title: string }) {
  const { t } = useTranslation();
  // Looked up once: a later language switch leaves the entries and the selections as they are.
  const [lists] = useState(() => ({
    grades: localisedList(GRADES),
    types: localisedList(ESSAY_TYPES),
    lengths: localisedList(ESSAY_LENGTHS.map(([wording]) => wording)),
  }));
  // Starts on the last grade, while type and length start on their first entry.
  const [grade, setGrade] = useState(() => lists.grades[lists.grades.length - 1]);
  const [essayType, setEssayType] = useState(() => lists.types[0]);
  const [length, setLength] = useState(() => lists.lengths[0]);

  // wordCount gets the table, the entries shown and the chosen one, and so turns a wording into a
  // number: the first length, "Short" in English, gives 300. It must be given the stored lists,
  // since a freshly translated list might not contain the selection. The grade control is left out
  // when the grade is an empty string.
  return (
    <QuestionTab
      title={title}
      heading="Write an essay about:"
      helpText="Enter the topic of your essay here and let me write it for you! (e.g. climate change , My Garden ...)"
      validationText="Please Write an essay about"
      maxLength={50}
      maxLines={2}
      buildRequest={(input) =>
        topicRequest(
          essayPrompt(input, {
            grade,
            essayType,
            words: wordCount(ESSAY_LENGTHS, lists.lengths, length),
          }),
          '',
        )
      }
      options={
        <>
          {grade !== '' ? (
            <OptionLabel
              text={t('Select Grade:')}
              control={
                <DropDown
                  testID="essay-grade"
                  label={t('Select Grade:')}
                  items={lists.grades}
                  value={grade}
                  onChanged={setGrade}
                />
              }
            />
          ) : null}
          <OptionLabel text={t('Select Type:')} />
          <RadioGroup
            testID="essay-type"
            label={t('Select Type:')}
            items={lists.types}
            value={essayType}
            onChanged={setEssayType}
            itemWidth={140}
          />
          <OptionLabel text={t('Length:')} />
          <Chips
            testID="essay-length"
            label={t('Length:')}
            items={lists.lengths}
            value={length}
            onChanged={setLength}
          />
        </>
      }
    />
  );
}
