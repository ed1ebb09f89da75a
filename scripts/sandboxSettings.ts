import { SANDBOX_CHAT_KEY, SANDBOX_MATHS_APP_IDS, SANDBOX_TRANSLATION_KEY } from '../sandbox/keys';

/** The app's settings pointing every service at a sandbox on `url`. */
export function sandboxSettings(url: string): Record<string, string> {
  return {
    QUILLORA_CHAT_API_HOST: url,
    QUILLORA_CHAT_API_KEY: SANDBOX_CHAT_KEY,
    QUILLORA_MATHS_API_HOST: url,
    QUILLORA_MATHS_APP_IDS: SANDBOX_MATHS_APP_IDS.join(','),
    QUILLORA_TRANSLATION_API_HOST: url,
    QUILLORA_TRANSLATION_API_KEY: SANDBOX_TRANSLATION_KEY,
  };
}
