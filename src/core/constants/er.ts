import { t } from 'i18next';

let networkError: string | undefined;
let error: string | undefined;

/** The two failure texts, each localised on its first read and then fixed for the process. */
export const Er = {
  get networkError(): string {
    return (networkError ??= t('Check Internet Connection'));
  },
  get error(): string {
    return (error ??= t('Something Wrong'));
  },
};

/** Tests only: forget the fixed texts. */
export function resetErForTests(): void {
  networkError = undefined;
  error = undefined;
}
