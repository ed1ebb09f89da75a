import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import i18n from 'i18next';

import { isSubjectKey } from '@/core/constants/subjects';
import type { HistoryEntry } from '@/core/history/historyService';
import type { RootStackParamList } from '@/navigation/types';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The tab screens by their card, as the home grid opens them. */
const TAB_PAGES = {
  Writing: 'Writing',
  Coding: 'Coding',
  English: 'English',
  French: 'French',
} as const;

/**
 * Opens the question screen the entry's answer came from, on its tab, with the question filled
 * in; false for a card this build does not know.
 */
export function askAgain(navigation: Navigation, entry: HistoryEntry): boolean {
  const again = { tab: entry.tab, question: entry.question };
  const title = i18n.t(entry.card);
  if (isSubjectKey(entry.card)) {
    navigation.push('Subject', { title, subjectKey: entry.card, askAgain: again });
  } else if (entry.card === 'Maths') {
    navigation.push('Maths', { title, subjectKey: 'Maths', askAgain: again });
  } else if (entry.card in TAB_PAGES) {
    navigation.push(TAB_PAGES[entry.card as keyof typeof TAB_PAGES], { title, askAgain: again });
  } else if (entry.card === 'Translation') {
    navigation.push('Translation', {
      title,
      askAgain: { question: entry.question, language: entry.subject },
    });
  } else if (entry.card === 'Ask Quill') {
    navigation.push('Chat', { askAgain: { question: entry.question } });
  } else {
    return false;
  }
  return true;
}

/** The entry's task as the user knows it: the card's label, and the tab's when it has one. */
export function taskLabel(entry: HistoryEntry): string {
  const card = entry.card === 'Ask Quill' ? entry.card : i18n.t(entry.card);
  return entry.tab ? `${card} · ${i18n.t(entry.tab)}` : card;
}
