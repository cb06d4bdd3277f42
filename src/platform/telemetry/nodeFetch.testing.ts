/*
 * Lets wire tests send real HTTP requests and inspect what reached the other end. `nodeFetch`
 * covers only the parts of fetch used here: string bodies, plain headers, an abort signal, and a
 * response with its status and body. The server reads each request to its end, records it, and
 * only then calls the handler, so a request that is never answered still appears in `requests`.
 */
import http from 'node:http';

// jest-expo replaces the global fetch with React Native's XMLHttpRequest-based one, which does
// no real I/O under Jest. Wire tests inject this small fetch over Node's http module instead.
export const nodeFetch = ((input: string | URL, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const signal = init.signal;
    // A signal that has already aborted fires no further event, so the listener below would miss
    // it.
    if (signal?.aborted) {
      reject(new Error('Aborted'));
      return;
    }
    const request = http.request(
      String(input),
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Resolves only after the whole body has arrived, so `text` and `json` work from a
        // finished string.
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = response.statusCode ?? 0;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            text: async () => text,
            json: async () => JSON.parse(text),
          });
        });
        response.on('error', reject);
      },
    );
    signal?.addEventListener('abort', () => {
      // Destroying the request with an error raises its `error` event, which rejects the promise.
      request.destroy(new Error('Aborted'));
    });
    request.on('error', reject);
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  })) as unknown as typeof fetch;

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A loopback server that records requests and answers through the given handler. */
export async function startRecordingServer(
  handler: (request: RecordedRequest, response: http.ServerResponse) => void = (_r, response) => {
    response.statusCode = 204;
    response.end();
  },
) {
  const requests: RecordedRequest[] = [];
  // Closing a server waits for its open connections, and a request left unanswered would hold it
  // up. The sockets are tracked so that `close` can destroy them first.
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      handler(recorded, res);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as import('node:net').AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
