/*
 * Runs the poster against a loopback HTTP server, so that order, headers and bodies are checked as
 * they arrive. Reports are posted without waiting, then `flush` is awaited: it ends any pause and
 * resolves once the queue has been worked through. The later tests cover the ways a report can be
 * delayed or lost: batching, a full queue, a closed port and a hold that has not ended.
 */
import { createTelemetryPoster } from './index';
import { nodeFetch, startRecordingServer } from './nodeFetch.testing';

describe('telemetry poster', () => {
  it('posts each report as JSON with the device, in the order the reports were made', async () => {
    const server = await startRecordingServer();
    try {
      const poster = createTelemetryPoster({
        url: `${server.url}/telemetry/`,
        deviceId: () => 'device-1',
        fetch: nodeFetch,
      });
      poster.post({
        sink: 'app-analytics',
        type: 'event',
        name: 'ss__checkout',
        payload: { from_details: 0 },
      });
      poster.post({ sink: 'crash-reporting', type: 'breadcrumb', name: 'event', payload: { level: 'info' } });
      poster.post({ sink: 'product-analytics', type: 'identify', payload: { distinct_id: 'u1' } });
      // The first post started the drain and the other two joined its queue, so this one promise
      // covers all three requests.
      await poster.flush();

      expect(server.requests.map((r) => [r.method, r.url, r.headers['content-type']])).toEqual([
        ['POST', '/telemetry/', 'application/json'],
        ['POST', '/telemetry/', 'application/json'],
        ['POST', '/telemetry/', 'application/json'],
      ]);
      expect(server.requests.map((r) => JSON.parse(r.body))).toEqual([
        {
          device: 'device-1',
          sink: 'app-analytics',
          type: 'event',
          name: 'ss__checkout',
          payload: { from_details: 0 },
        },
        {
          device: 'device-1',
          sink: 'crash-reporting',
          type: 'breadcrumb',
          name: 'event',
          payload: { level: 'info' },
        },
        { device: 'device-1', sink: 'product-analytics', type: 'identify', payload: { distinct_id: 'u1' } },
      ]);
    } finally {
      await server.close();
    }
  });

  it('keeps going silently past refusals, a hung endpoint and payloads JSON cannot hold', async () => {
    let answered = 0;
    const server = await startRecordingServer((request, response) => {
      // Counts requests as they arrive: the first gets a 500, the second is left hanging, and the
      // later ones get a 204. One failure of each kind thus comes before reports that must still
      // arrive.
      answered += 1;
      if (request.body.includes('"hang"')) return; // never answers
      response.statusCode = answered === 1 ? 500 : 204;
      response.end();
    });
    try {
      const poster = createTelemetryPoster({
        url: `${server.url}/telemetry/`,
        // The poster catches this throw for each report and sends `unknown-device` instead.
        deviceId: () => {
          throw new Error('no device id yet');
        },
        fetch: nodeFetch,
        timeoutMs: 200,
      });
      const cyclic: Record<string, unknown> = { error: new Error('boom') };
      // The payload now contains itself. The serializer has already seen the object when it
      // reaches `self`, so it drops that key and keeps the rest, with the error reduced to its
      // name and message.
      cyclic.self = cyclic;
      expect(() => {
        poster.post({ sink: 'app-analytics', type: 'event', name: 'refused', payload: {} });
        poster.post({ sink: 'app-analytics', type: 'event', name: 'hang', payload: {} });
        poster.post({ sink: 'crash-reporting', type: 'error', name: 'cyclic', payload: cyclic });
        poster.post({ sink: 'crash-reporting', type: 'error', name: 'x'.repeat(600), payload: {} });
        poster.post({ sink: 'crash-reporting', type: 'breadcrumb', name: '', payload: {} });
      }).not.toThrow();
      // The hung request ends only when the 200 ms time-out aborts it. The three reports behind it
      // wait until then, as one request is sent at a time.
      await poster.flush();

      const bodies = server.requests.map((r) => JSON.parse(r.body));
      // The hung report is listed too, because the server records a request before its handler
      // runs. The 600-character name arrives cut to 500, and the empty name is left out of the
      // body altogether.
      expect(bodies.map((b) => b.name)).toEqual(['refused', 'hang', 'cyclic', 'x'.repeat(500), undefined]);
      expect('name' in bodies[4]).toBe(false);
      expect(bodies[2]).toEqual({
        device: 'unknown-device',
        sink: 'crash-reporting',
        type: 'error',
        name: 'cyclic',
        payload: { error: { name: 'Error', message: 'boom' } },
      });
    } finally {
      await server.close();
    }
  });

  it('sends reports made close together as one text post per batch, in order, and flushes at once when asked', async () => {
    const server = await startRecordingServer();
    try {
      const poster = createTelemetryPoster({
        url: `${server.url}/telemetry/`,
        deviceId: () => 'device-2',
        fetch: nodeFetch,
        batchDelayMs: 60000,
      });
      for (let i = 0; i < 60; i += 1)
        poster.post({ sink: 'app-analytics', type: 'event', name: `e${i}`, payload: { i } });
      poster.post({ sink: 'crash-reporting', type: 'error', name: 'x'.repeat(600), payload: {} });
      // With a batch delay even the first report waits, so nothing has left yet.
      expect(server.requests).toHaveLength(0);
      // The delay is a minute: only flush can have sent them.
      await poster.flush();

      expect(server.requests.map((r) => r.headers['content-type'])).toEqual([
        'text/plain;charset=UTF-8',
        'text/plain;charset=UTF-8',
      ]);
      // 61 reports waited: the first batch takes 50 and the second the remaining 11, hence two
      // requests.
      const bodies = server.requests.map((r) => JSON.parse(r.body));
      expect(bodies.map((b) => b.device)).toEqual(['device-2', 'device-2']);
      const names = bodies.flatMap((b) => b.reports.map((r: { name: string }) => r.name));
      expect(names).toEqual([...Array.from({ length: 60 }, (_, i) => `e${i}`), 'x'.repeat(500)]);
      expect(bodies[0].reports).toHaveLength(50);
      expect(bodies[0].reports[3]).toEqual({
        sink: 'app-analytics',
        type: 'event',
        name: 'e3',
        payload: { i: 3 },
      });
    } finally {
      await server.close();
    }
  });

  it('drops reports quietly when nothing listens, and caps what waits', async () => {
    const server = await startRecordingServer();
    const url = `${server.url}/telemetry/`;
    await server.close(); // the port is now closed: every post is refused at connect
    const attempted: string[] = [];
    // Notes the name before connecting, so a post that is then refused still counts as attempted.
    const countingFetch = ((input: string, init?: RequestInit) => {
      attempted.push(JSON.parse(String(init?.body)).name);
      return nodeFetch(input, init);
    }) as typeof fetch;
    const poster = createTelemetryPoster({ url, deviceId: () => 'd', fetch: countingFetch, maxQueue: 2 });
    // With no delay or hold, the first post takes e0 off the queue before it returns. e1 and e2
    // then fill the two places, and e3 and e4 find the queue full.
    for (let i = 0; i < 5; i += 1)
      poster.post({ sink: 'app-analytics', type: 'event', name: `e${i}`, payload: {} });
    // Refused connections are swallowed inside the poster, so the flush resolves instead of
    // rejecting.
    await expect(poster.flush()).resolves.toBeUndefined();
    // The first report is already in flight; two more may wait; the rest are dropped.
    expect(attempted).toEqual(['e0', 'e1', 'e2']);
  });

  it.each([
    ['each report on its own', undefined],
    ['in batches', 10],
  ])(
    'posts nothing while held (%s), then what waited; a flush sends at once',
    async (_shape, batchDelayMs) => {
      const server = await startRecordingServer();
      const namesPosted = () =>
        server.requests.flatMap((r) => {
          // A batch carries its reports in a list, while a single report is the body itself; both
          // shapes come down to a list of names.
          const body = JSON.parse(r.body);
          return (body.reports ?? [body]).map((report: { name: string }) => report.name);
        });
      try {
        // Does nothing until the poster calls `holdUntil`, which happens during the first post;
        // from then on it ends the hold.
        let release: () => void = () => undefined;
        const holdUntil = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
        const poster = createTelemetryPoster({
          url: `${server.url}/telemetry/`,
          deviceId: () => 'd',
          fetch: nodeFetch,
          batchDelayMs,
          holdUntil,
        });
        poster.post({ sink: 'app-analytics', type: 'event', name: 'a', payload: {} });
        poster.post({ sink: 'app-analytics', type: 'event', name: 'b', payload: {} });
        // Longer than the 10 ms batch delay, so the silence also shows that the delay does not
        // start while the hold lasts.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(server.requests).toHaveLength(0);

        release();
        // Time enough for the hold to end and, in the batch case, for the 10 ms delay to pass. The
        // flush then waits for whatever is still in flight.
        await new Promise((resolve) => setTimeout(resolve, 50));
        await poster.flush();
        expect(namesPosted()).toEqual(['a', 'b']);
        // Both reports waited in the same drain, so the hold was asked for once, not once per
        // report.
        expect(holdUntil).toHaveBeenCalledTimes(1);

        // Once the hold has ended, later reports go out the usual way.
        poster.post({ sink: 'app-analytics', type: 'event', name: 'c', payload: {} });
        // In the batch case this report waits for a new delay, which the flush cuts short.
        await poster.flush();
        expect(namesPosted()).toEqual(['a', 'b', 'c']);
      } finally {
        await server.close();
      }
    },
  );

  it('sends what waits when flushed during the hold, and holds what comes after', async () => {
    const server = await startRecordingServer();
    try {
      const poster = createTelemetryPoster({
        url: `${server.url}/telemetry/`,
        deviceId: () => 'd',
        fetch: nodeFetch,
        // This hold never settles, so only a flush can let a report out.
        holdUntil: () => new Promise(() => undefined),
      });
      poster.post({ sink: 'crash-reporting', type: 'error', name: 'early', payload: {} });
      await poster.flush();
      expect(server.requests.map((r) => JSON.parse(r.body).name)).toEqual(['early']);

      // The flush ended one pause, not the hold. Its drain has finished, so this post starts a new
      // one, which pauses on the same unsettled hold.
      poster.post({ sink: 'crash-reporting', type: 'error', name: 'later', payload: {} });
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(server.requests).toHaveLength(1);
    } finally {
      await server.close();
    }
  });
});
