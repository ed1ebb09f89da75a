/** What a streamed answer reads its body with: chunks as they arrive, and a cancel. */
export interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

/** The part of `fetch` a streamed answer needs: a response whose body can be read as it comes. */
export type StreamingFetch = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string; signal: AbortSignal },
) => Promise<{
  status: number;
  body: { getReader(): BodyReader } | null;
}>;
