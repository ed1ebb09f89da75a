import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import i18n from 'i18next';

import { isSubjectKey } from '@/core/constants/subjects';

/** "Ask again" from a past answer: the tab to show and the question to fill in. */
export interface AskAgain {
  tab: string;
  question: string;
}

/** The param list of every page of the stack; a result page holds only its request's id. */
export type RootStackParamList = {
  Home: undefined;
  Subject: { title: string; subjectKey: string; askAgain?: AskAgain };
  /** The answer to a free or a true/false request; the store has the rest. */
  Result: { requestId: number };
  Writing: { title: string; askAgain?: AskAgain };
  Coding: { title: string; askAgain?: AskAgain };
  English: { title: string; askAgain?: AskAgain };
  French: { title: string; askAgain?: AskAgain };
  /** `subjectKey` is the English "Maths". */
  Maths: { title: string; subjectKey: string; askAgain?: AskAgain };
  /** The maths engine's answer to a request. */
  MathsResult: { requestId: number };
  /** The camera scanner; its text comes back through the request id, never through the route. */
  Scan: { requestId: string };
  /** `title`: the card's localised label. */
  Translation: { title: string; askAgain?: { question: string; language: string } };
  /** The chat's title is fixed. */
  Chat: { askAgain?: { question: string } } | undefined;
  /** The past answers, newest first. */
  History: undefined;
  /** One past answer, whole. */
  PastAnswer: { id: number };
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;
type LinkRoute = LinkState['routes'][number];

/** Task pages an address reopens: the params rebuilt from the card's label, in today's language. */
const taskPageParams: Partial<Record<keyof RootStackParamList, () => object>> = {
  Writing: () => ({ title: i18n.t('Writing') }),
  Coding: () => ({ title: i18n.t('Coding') }),
  English: () => ({ title: i18n.t('English') }),
  French: () => ({ title: i18n.t('French') }),
  Maths: () => ({ title: i18n.t('Maths'), subjectKey: 'Maths' }),
  Translation: () => ({ title: i18n.t('Translation') }),
  Chat: () => ({}),
  History: () => ({}),
};

/**
 * An address only names a page; what the page was opened with is rebuilt or dropped. A subject
 * page gets its title looked up again from the key (an unknown key leads home); a result page
 * has no request behind it after a reload, so its address leads home too.
 */
function fromAddress(state: LinkState): LinkState {
  const routes: LinkRoute[] = [];
  for (const route of state.routes) {
    if (route.name === 'Home') {
      routes.push(route);
    } else if (route.name === 'Subject') {
      const key = (route.params as { subjectKey?: unknown } | undefined)?.subjectKey;
      if (isSubjectKey(key)) {
        routes.push({ ...route, params: { subjectKey: key, title: i18n.t(key) } });
      }
    } else if (route.name === 'PastAnswer') {
      routes.push({ name: 'History' } as LinkRoute);
    } else {
      const taskParams = taskPageParams[route.name as keyof RootStackParamList];
      if (taskParams) routes.push({ ...route, params: taskParams() });
    }
  }
  if (routes[0]?.name !== 'Home') routes.unshift({ name: 'Home' });
  return { ...state, routes, index: routes.length - 1 } as LinkState;
}

type PathState = Parameters<typeof getPathFromState>[0];

/** The title follows the language and a question stays out of the address bar. */
function toAddress(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.name === 'Subject') {
        const { subjectKey } = (route.params ?? {}) as { subjectKey?: string };
        return { ...route, params: { subjectKey } };
      }
      if (route.name === 'Result' || route.name === 'Scan' || route.name === 'PastAnswer') {
        return { ...route, params: undefined };
      }
      if (route.name === 'MathsResult' || Object.hasOwn(taskPageParams, route.name)) {
        return { ...route, params: undefined };
      }
      return route;
    }),
  } as PathState;
}

/** Web addresses: `/` home, `/subject/Geography` a subject page, `/result` the answer. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: '',
      Subject: 'subject/:subjectKey',
      Result: 'result',
      Writing: 'writing',
      Coding: 'coding',
      English: 'english',
      French: 'french',
      Maths: 'maths',
      // Like /result, a reload of it leads home.
      MathsResult: 'maths/result',
      // Nobody waits for a reloaded scanner: it leads home.
      Scan: 'scan',
      Translation: 'translation',
      Chat: 'chat',
      History: 'history',
      // Reloaded, it leads back to the list.
      PastAnswer: 'history/answer',
    },
  },
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    return state ? fromAddress(state) : state;
  },
  getPathFromState(state, options) {
    return getPathFromState(toAddress(state), options);
  },
};

/**
 * The title a route's app bar shows, looked up again in today's language: a title was localised
 * when its page was pushed, so after a language switch the page is given it anew. Undefined for
 * a route whose title is not a param (the page looks its own up).
 */
export function retitled(route: { name: string; params?: object }): string | undefined {
  const params = route.params as { title?: unknown; subjectKey?: unknown } | undefined;
  if (typeof params?.title !== 'string') return undefined;
  if (route.name === 'Subject' && isSubjectKey(params.subjectKey))
    return i18n.t(params.subjectKey);
  const taskTitle = taskPageParams[route.name as keyof RootStackParamList]?.() as
    { title?: string } | undefined;
  return taskTitle?.title;
}

/** Whether an address opens the home page alone. */
export function isHomePath(path: string): boolean {
  const state = linking.getStateFromPath?.(path, linking.config);
  return state == null || (state.routes.length === 1 && state.routes[0].name === 'Home');
}
