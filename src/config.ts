import Constants from 'expo-constants';

import { openPreferenceStore } from '@/platform/preferences';

/** The build-time settings; the only module that reads them at run time. */
export interface Settings {
  chatApiHost: string;
  chatApiKey: string;
  chatModel: string;
  mathsApiHost: string;
  /** The maths engine's own host, even through the gateway: its answers' images come from there. */
  mathsImageHost: string;
  mathsAppIds: string[];
  translationApiHost: string;
  translationApiKey: string;
  /** When set, every service's requests go here with no credential; the gateway adds them. */
  gatewayUrl: string;
  /** Whether answers are shown as they are written until the user chooses. */
  chatStream: boolean;
}

type Raw = Partial<Record<string, string>>;

function fromRaw(raw: Raw): Settings {
  const host = (v: string | undefined, d: string) => (v ?? d).replace(/\/+$/, '');
  const gatewayUrl = host(raw.QUILLORA_GATEWAY_URL, '');
  const mathsHost = host(raw.QUILLORA_MATHS_API_HOST, 'https://api.wolframalpha.com');
  if (gatewayUrl) {
    return {
      chatApiHost: gatewayUrl,
      chatApiKey: '',
      chatModel: raw.QUILLORA_CHAT_MODEL || 'gpt-3.5-turbo',
      mathsApiHost: gatewayUrl,
      mathsImageHost: mathsHost,
      mathsAppIds: [],
      translationApiHost: gatewayUrl,
      translationApiKey: '',
      gatewayUrl,
      chatStream: raw.QUILLORA_CHAT_STREAM === 'on',
    };
  }
  return {
    chatApiHost: host(raw.QUILLORA_CHAT_API_HOST, 'https://api.openai.com'),
    chatApiKey: raw.QUILLORA_CHAT_API_KEY ?? '',
    chatModel: raw.QUILLORA_CHAT_MODEL || 'gpt-3.5-turbo',
    mathsApiHost: mathsHost,
    mathsImageHost: mathsHost,
    mathsAppIds: (raw.QUILLORA_MATHS_APP_IDS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    translationApiHost: host(
      raw.QUILLORA_TRANSLATION_API_HOST,
      'https://translation.googleapis.com',
    ),
    translationApiKey: raw.QUILLORA_TRANSLATION_API_KEY ?? '',
    gatewayUrl: '',
    chatStream: raw.QUILLORA_CHAT_STREAM === 'on',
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

/** Whether this build reaches the services through the gateway (and so carries no key). */
export function usesGateway(): boolean {
  return settings().gatewayUrl !== '';
}

/** The chat's Authorization value; none through the gateway, which adds its own. */
export function chatAuthorization(): string | undefined {
  if (usesGateway()) return undefined;
  const key = settings().chatApiKey;
  if (!key) throw new MissingSettingError('QUILLORA_CHAT_API_KEY');
  return `Bearer ${key}`;
}

/** The maths engine's three app ids; none through the gateway, which chooses one itself. */
export function mathsAppIds(): readonly string[] | undefined {
  if (usesGateway()) return undefined;
  const ids = settings().mathsAppIds;
  if (ids.length !== 3) throw new MissingSettingError('QUILLORA_MATHS_APP_IDS');
  return ids;
}

/** The translation key for the query; none through the gateway, which puts it in place. */
export function translationKey(): string | undefined {
  if (usesGateway()) return undefined;
  const key = settings().translationApiKey;
  if (!key) throw new MissingSettingError('QUILLORA_TRANSLATION_API_KEY');
  return key;
}

export const INSTALLATION_HEADER = 'X-Quillora-Installation';
const INSTALLATION_KEY = 'installationId';
const INSTALLATION_ID = /^[A-Za-z0-9_-]{16,64}$/;

function randomId(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } })
    .crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  // The id only tells one installation's requests from another's for the gateway's limits.
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let installation: Promise<string> | undefined;

/**
 * A random id made on first use and kept in the preference store, so the gateway can count
 * this installation's requests. A store that cannot save it still gives an id for this run.
 */
function installationId(): Promise<string> {
  return (installation ??= (async () => {
    const made = randomId();
    try {
      const store = await openPreferenceStore();
      const saved = store.getString(INSTALLATION_KEY);
      if (saved && INSTALLATION_ID.test(saved)) return saved;
      await store.setString(INSTALLATION_KEY, made);
    } catch {
      // Kept for this run only.
    }
    return made;
  })());
}

/** The headers the gateway needs beside each request; none for a direct build. */
export async function gatewayHeaders(): Promise<Record<string, string>> {
  return usesGateway() ? { [INSTALLATION_HEADER]: await installationId() } : {};
}

/** Tests only: the next lookup reads the store again. */
export function forgetInstallationId(): void {
  installation = undefined;
}

/** Who receives the text the user sends: shown on the consent screen. */
export type DataRecipient = { kind: 'hosts'; hosts: string[] } | { kind: 'ourServer' };

/** The host (and port) of every configured service, each once, in a fixed order. */
export function dataRecipient(s: Settings = settings()): DataRecipient {
  // Through the gateway the text goes to our own server, whatever it forwards to.
  if (s.gatewayUrl) return { kind: 'ourServer' };
  // By pattern: React Native's URL class lacks `host` on some engines.
  const hosts = [s.chatApiHost, s.mathsApiHost, s.translationApiHost].map(
    (address) => /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?([^/?#]+)/i.exec(address)?.[1] ?? address,
  );
  return { kind: 'hosts', hosts: [...new Set(hosts)] };
}
