/*
 * Keeps the chosen language and describes the tab to QuestionTab. The input becomes the prompt and
 * the language the subject: "a login form" gives "a login form in" with "HTML".
 */
import { useState } from 'react';

import { QuestionTab, topicRequest } from '@/components/questionTab/QuestionTab';

import { createCodePrompt, LANGUAGES } from './codingPrompts';
import { LanguageRow } from './LanguageRow';

/** Code written from requirements, in the chosen language. */
export function CreateCodeTab({ title }: { title: string }) {
  // The explicit string is needed: inferred from the first entry, the state would accept only
  // 'HTML'.
  const [language, setLanguage] = useState<string>(LANGUAGES[0]);
  return (
    <QuestionTab
      title={title}
      heading="Write your requirements"
      helpText="Get code with just one click.Select your requirements and click Generate Code to get started."
      validationText="Please Write your requirements"
      maxLength={200}
      maxLines={5}
      buildRequest={(input) => topicRequest(createCodePrompt(input), language)}
      options={<LanguageRow testID="create-language" language={language} onChanged={setLanguage} />}
    />
  );
}
