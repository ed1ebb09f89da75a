// Test-only: the streaming fetch over Node's own http client, for tests against a real local
// server (the test runtime's fetch and web streams do not stream).
import http from 'node:http';

import type { ImageFetch } from '@/platform/remoteImage/types';
import type { BodyReader, FetchInit, StreamingFetch } from '@/platform/streamingFetch/types';

/**
 * The members a GET can do without are optional, so one client serves both exported fetches.
 */
type NodeInit = Partial<Pick<FetchInit, 'headers' | 'body' | 'onUploadProgress'>> & {
  method: string;
  signal: AbortSignal;
};

const nodeFetch = (url: string, init: NodeInit) =>
  new Promise<Awaited<ReturnType<ImageFetch>> & { status: number }>((resolve, reject) => {
    const req = http.request(url, { method: init.method, headers: init.headers }, (res) => {
      const chunks: Uint8Array[] = [];
      const waiting: ((r: Awaited<ReturnType<BodyReader['read']>>) => void)[] = [];
      let ended = false;
      let failed: Error | undefined;
      const failers: ((e: Error) => void)[] = [];
      // Pairs waiting reads with queued chunks, oldest first, whichever came first. With two
      // chunks queued and one read waiting, one chunk stays for the next read; after the end,
      // reads drain the queue before they get done.
      const settle = () => {
        while (waiting.length && (chunks.length || ended)) {
          const next = waiting.shift()!;
          // Both lists hold the same reads in the same order, so they must shrink together.
          failers.shift();
          const value = chunks.shift();
          next(value ? { done: false, value } : { done: true });
        }
      };
      res.on('data', (c: Buffer) => {
        chunks.push(new Uint8Array(c));
        settle();
      });
      res.on('end', () => {
        ended = true;
        settle();
      });
      res.on('error', (e) => {
        failed = e;
        // Rejects the reads still waiting; emptying both lists keeps a later settle from touching
        // them.
        failers.splice(0).forEach((f) => f(e));
        waiting.length = 0;
      });
      res.on('aborted', () => res.emit('error', new Error('aborted')));
      const reader: BodyReader = {
        read: () =>
          new Promise((ok, fail) => {
            // A failure outranks queued chunks: reads made after it reject even if data is left.
            if (failed) return fail(failed);
            waiting.push(ok);
            failers.push(fail);
            settle();
          }),
        cancel: async () => {
          req.destroy();
        },
      };
      const status = res.statusCode ?? 0;
      // Resolves once the headers are in, whatever the status: a 404 gives ok false, and the body
      // follows through the reader.
      resolve({
        status,
        ok: status >= 200 && status < 300,
        headers: {
          // Node keeps header names in lower case. An absent header gives null, and a list is
          // joined into one string.
          get: (name) => {
            const value = res.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
        },
        body: { getReader: () => reader },
      });
    });
    // Matters only until the headers arrive; after that the promise is settled and failures reach
    // the caller through read.
    req.on('error', reject);
    init.signal.addEventListener('abort', () => req.destroy(new Error('aborted')));
    // Reported once the body is on the socket, as XHR reports it once the connection carries it.
    const total = init.body === undefined ? 0 : Buffer.byteLength(init.body);
    req.end(init.body, () => init.onUploadProgress?.({ loaded: total, total }));
  });

export const nodeStreamingFetch: StreamingFetch = (url, init) => nodeFetch(url, init);

export const nodeImageFetch: ImageFetch = (url, init) =>
  nodeFetch(url, { method: 'GET', signal: init.signal });
