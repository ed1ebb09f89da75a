/** What an answer's body is read with: chunks as they arrive, and a cancel. */
export interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

/** How much of a request body has gone out; `total` when the platform knows it. */
export interface UploadProgress {
  loaded: number;
  total?: number;
}

export interface FetchInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /** Given: the platform reports the upload (on the web and phones through XHR). */
  onUploadProgress?: (progress: UploadProgress) => void;
}

/** The part of `fetch` the app needs: a response whose body can be read as it comes. */
export type StreamingFetch = (
  url: string,
  init: FetchInit,
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  body: { getReader(): BodyReader } | null;
}>;
