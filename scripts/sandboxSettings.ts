import { SANDBOX_CHAT_KEY, SANDBOX_MATHS_APP_IDS, SANDBOX_TRANSLATION_KEY } from '../sandbox/keys';

export interface SandboxKeys {
  chatKey: string;
  mathsAppIds: readonly string[];
  translationKey: string;
}

/** The sandbox's published development keys (or the SANDBOX_* values it was started with). */
export const DEVELOPMENT_KEYS: SandboxKeys = {
  chatKey: SANDBOX_CHAT_KEY,
  mathsAppIds: SANDBOX_MATHS_APP_IDS,
  translationKey: SANDBOX_TRANSLATION_KEY,
};

/** The app's settings pointing every service at a sandbox on `url` that accepts `keys`. */
export function sandboxSettings(
  url: string,
  keys: SandboxKeys = DEVELOPMENT_KEYS,
): Record<string, string> {
  return {
    QUILLORA_CHAT_API_HOST: url,
    QUILLORA_CHAT_API_KEY: keys.chatKey,
    QUILLORA_MATHS_API_HOST: url,
    QUILLORA_MATHS_APP_IDS: keys.mathsAppIds.join(','),
    QUILLORA_TRANSLATION_API_HOST: url,
    QUILLORA_TRANSLATION_API_KEY: keys.translationKey,
  };
}
