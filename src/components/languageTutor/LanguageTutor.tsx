import { QuestionTabs } from '@/core/components/QuestionTabs';
import type { AskAgain } from '@/navigation/types';

import { AnalysisTab, type AnalysisTabSettings } from './AnalysisTab';
import { GrammarTab, type GrammarTabSettings } from './GrammarTab';

/** One taught language: what its two tabs send and say. */
export interface LanguageTutorRow {
  grammar: GrammarTabSettings;
  analysis: AnalysisTabSettings;
}

/** A language tutor's screen: grammar fixing, then analysis. */
export function LanguageTutor({
  card,
  title,
  askAgain,
  language,
}: {
  /** The home card's English key, which past answers keep beside the tab. */
  card: string;
  title: string;
  askAgain?: AskAgain;
  language: LanguageTutorRow;
}) {
  return (
    <QuestionTabs
      card={card}
      askAgain={askAgain}
      tabs={[
        { label: 'Fix Grammar', page: <GrammarTab title={title} settings={language.grammar} /> },
        { label: 'Analysis', page: <AnalysisTab title={title} settings={language.analysis} /> },
      ]}
    />
  );
}
