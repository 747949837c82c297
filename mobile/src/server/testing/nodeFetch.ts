import http from 'node:http';
import type { FetchLike } from '../ServerClient';

/**
 * `fetch` on Node's own HTTP module, for tests that talk to a stub or the programme server on
 * 127.0.0.1 (the test environment's `fetch` is the phone's polyfill). It honours the abort signal.
 */
export const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const request = http.request(url, { method: init.method, headers: init.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const status = response.statusCode ?? 0;
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status,
          ok: status >= 200 && status < 300,
          headers: {
            forEach: (cb) => {
              for (const [name, value] of Object.entries(response.headers)) {
                if (value !== undefined) cb(Array.isArray(value) ? value.join(', ') : value, name);
              }
            },
          },
          text: () => Promise.resolve(text),
        });
      });
    });
    const abort = () => {
      request.destroy();
      reject(Object.assign(new Error('The operation was aborted'), { name: 'AbortError' }));
    };
    if (init.signal.aborted) return abort();
    init.signal.addEventListener('abort', abort, { once: true });
    request.on('error', reject);
    request.on('close', () => init.signal.removeEventListener('abort', abort));
    if (init.body !== undefined) request.write(init.body);
    request.end();
  });
