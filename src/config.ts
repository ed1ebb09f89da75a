import Constants from 'expo-constants';

/** The build-time settings; the only module that reads them at run time. */
export interface Settings {
  chatApiHost: string;
  chatApiKey: string;
  chatModel: string;
  mathsApiHost: string;
  mathsAppIds: string[];
  translationApiHost: string;
  translationApiKey: string;
}

type Raw = Partial<Record<string, string>>;

function fromRaw(raw: Raw): Settings {
  const host = (v: string | undefined, d: string) => (v ?? d).replace(/\/+$/, '');
  return {
    chatApiHost: host(raw.QUILLORA_CHAT_API_HOST, 'https://api.openai.com'),
    chatApiKey: raw.QUILLORA_CHAT_API_KEY ?? '',
    chatModel: raw.QUILLORA_CHAT_MODEL || 'gpt-3.5-turbo',
    mathsApiHost: host(raw.QUILLORA_MATHS_API_HOST, 'https://api.wolframalpha.com'),
    mathsAppIds: (raw.QUILLORA_MATHS_APP_IDS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    translationApiHost: host(
      raw.QUILLORA_TRANSLATION_API_HOST,
      'https://translation.googleapis.com',
    ),
    translationApiKey: raw.QUILLORA_TRANSLATION_API_KEY ?? '',
  };
}

let current: Settings | undefined;

export function settings(): Settings {
  if (!current) {
    const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Raw };
    current = fromRaw(extra.settings ?? {});
  }
  return current;
}

/** Tests point the app at a server of their own. */
export function overrideSettings(patch: Partial<Settings>): void {
  current = { ...settings(), ...patch };
}

/** The name of a setting a request needs but the build lacks, for a clear diagnostic. */
export class MissingSettingError extends Error {
  constructor(readonly variable: string) {
    super(`${variable} is not set in this build`);
    this.name = 'MissingSettingError';
  }
}

/** Who receives the text the user sends: shown on the consent screen. */
export type DataRecipient = { kind: 'hosts'; hosts: string[] } | { kind: 'ourServer' };

/** The host (and port) of every configured service, each once, in a fixed order. */
export function dataRecipient(s: Settings = settings()): DataRecipient {
  // By pattern: React Native's URL class lacks `host` on some engines.
  const hosts = [s.chatApiHost, s.mathsApiHost, s.translationApiHost].map(
    (address) => /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?([^/?#]+)/i.exec(address)?.[1] ?? address,
  );
  return { kind: 'hosts', hosts: [...new Set(hosts)] };
}
