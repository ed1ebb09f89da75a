import { t } from 'i18next';

let networkError: string | undefined;
let error: string | undefined;
let rateLimited: string | undefined;

/** The failure texts, each localised on its first read and then fixed for the process. */
export const failureTexts = {
  get networkError(): string {
    return (networkError ??= t('Check Internet Connection'));
  },
  get error(): string {
    return (error ??= t('Something Wrong'));
  },
  /** The service (or the gateway) refused for now: too many requests in a short time. */
  get rateLimited(): string {
    return (rateLimited ??= t('Too many questions at once. Please wait a moment.'));
  },
};

/** Tests only: forget the fixed texts. */
export function resetFailureTextsForTests(): void {
  networkError = undefined;
  error = undefined;
  rateLimited = undefined;
}
