// Development credentials the sandbox accepts unless told otherwise. They guard nothing, but the
// app treats them as real keys (never printed or logged), so the sandbox does too.

function list(value: string | undefined): string[] | undefined {
  const ids = value
    ?.split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return ids && ids.length > 0 ? ids : undefined;
}

/** Same length as a real chat key (51 characters), so length checks in the app hold. */
export const SANDBOX_CHAT_KEY: string =
  process.env.SANDBOX_CHAT_KEY || 'sk-sandbox-quillora-development-key-000000000000000';

/** Three ids in the engine's form: six capitals or digits, a hyphen, ten capitals or digits. */
export const SANDBOX_MATHS_APP_IDS: readonly string[] = list(process.env.SANDBOX_MATHS_APP_IDS) ?? [
  'SANDBX-0000000001',
  'SANDBX-0000000002',
  'SANDBX-0000000003',
];

/** 39 characters of letters, digits, "-" and "_", like a real translation key. */
export const SANDBOX_TRANSLATION_KEY: string =
  process.env.SANDBOX_TRANSLATION_KEY || 'sandbox-translation-key-000000000000000';
