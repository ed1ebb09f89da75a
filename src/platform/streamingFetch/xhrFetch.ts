// XHR behind the fetch shape, for the one request that needs its upload reported (fetch has no
// upload progress). The body is handed on in pieces as it arrives, so the byte cap still applies
// while it downloads.
import type { BodyReader, StreamingFetch } from './types';

/**
 * Resolves as soon as the status is known, then feeds the reader from two queues: `chunks` for
 * text that came before anyone read, `waiting` for reads made before any text came.
 */
export const xhrFetch: StreamingFetch = (url, init) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const encoder = new TextEncoder();
    const chunks: Uint8Array[] = [];
    const waiting: { ok: (r: { done: boolean; value?: Uint8Array }) => void; fail: (e: Error) => void }[] =
      [];
    // Length of `responseText` already handed on, in UTF-16 units and not bytes: an "é" moves it
    // by 1 yet yields 2 bytes.
    let seen = 0;
    let ended = false;
    let failed: Error | undefined;
    let answered = false;
    // A failure outranks queued chunks, and queued chunks outrank the end, so a body that has
    // finished still drains before `done`.
    const settle = () => {
      while (waiting.length && (failed || chunks.length || ended)) {
        const next = waiting.shift()!;
        if (failed) next.fail(failed);
        else {
          const value = chunks.shift();
          next.ok(value ? { done: false, value } : { done: true });
        }
      }
    };
    const take = () => {
      const text = xhr.responseText ?? '';
      if (text.length > seen) {
        chunks.push(encoder.encode(text.slice(seen)));
        seen = text.length;
      }
    };
    const fail = (e: Error) => {
      if (!answered) reject(e);
      failed = e;
      settle();
    };
    const reader: BodyReader = {
      read: () =>
        new Promise((ok, no) => {
          waiting.push({ ok, fail: no });
          settle();
        }),
      cancel: async () => xhr.abort(),
    };
    xhr.open(init.method, url);
    for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
    const report = init.onUploadProgress;
    if (report) {
      // `total` is 0 when the length is not computable, so it is passed on as undefined.
      xhr.upload.onprogress = (e) =>
        report({ loaded: e.loaded, total: e.lengthComputable ? e.total : undefined });
    }
    xhr.onreadystatechange = () => {
      // The status stays 0 when no response came, for example on a refused connection; the promise
      // is then left for `onerror` to reject.
      if (xhr.readyState >= 2 && !answered && xhr.status !== 0) {
        answered = true;
        resolve({
          status: xhr.status,
          headers: { get: (name) => xhr.getResponseHeader(name) },
          body: { getReader: () => reader },
        });
      }
      if (xhr.readyState >= 3 && answered) take();
      if (xhr.readyState === 4 && answered && !failed) {
        ended = true;
        settle();
      }
      if (answered) settle();
    };
    xhr.onerror = () => fail(new TypeError('Network request failed'));
    xhr.ontimeout = () => fail(new TypeError('Network request timed out'));
    xhr.onabort = () => fail(new Error('Aborted'));
    // A signal that has already fired sends no further abort event, so it is tested here, before
    // anything is sent.
    if (init.signal.aborted) {
      fail(new Error('Aborted'));
      return;
    }
    init.signal.addEventListener('abort', () => xhr.abort());
    xhr.send(init.body ?? null);
  });
