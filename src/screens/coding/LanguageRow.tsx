/*
 * Draws the labelled language choice for both coding tabs; the value and its setter belong to the
 * calling tab.
 */
import { useTranslation } from 'react-i18next';

import { DropDown } from '@/core/components/DropDown';
import { OptionLabel } from '@/core/components/OptionLabel';

import { LANGUAGES } from './codingPrompts';

/** "Choose language:" and the drop-down of programming languages, names never localised. */
export function LanguageRow({
  language,
  onChanged,
  testID,
}: {
  language: string;
  onChanged: (language: string) => void;
  testID: string;
}) {
  const { t } = useTranslation();
  // An empty language hides the row. The check comes after useTranslation because hooks have to
  // run in the same order on every render.
  if (language === '') return null;
  return (
    <OptionLabel
      text={t('Choose language:')}
      control={
        <DropDown
          testID={testID}
          label={t('Choose language:')}
          items={LANGUAGES}
          value={language}
          onChanged={onChanged}
        />
      }
    />
  );
}
