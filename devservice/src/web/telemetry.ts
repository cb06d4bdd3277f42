import type { FastifyInstance, FastifyRequest } from 'fastify';

import { header, type Context } from '../context';
import { badRequest, HttpError } from '../errors';
import { formatDate, isPlainObject } from '../util';
import { checkJsonDepth } from '../validation';
import { isLoopbackOrigin } from './origins';

const sinks = ['app-analytics', 'product-analytics', 'crash-reporting', 'ad-attribution'];

type Row = {
  id: number;
  device: string;
  sink: string;
  type: string;
  name: string | null;
  payload: string;
  received_at: number;
};

function shortText(value: unknown, field: string, required: boolean): string | null {
  if (value === undefined || value === null) {
    if (required) throw badRequest(`The field ${field} is missing.`);
    return null;
  }
  if (typeof value !== 'string' || value === '' || value.length > 500)
    throw badRequest(`The field ${field} must be a short text.`);
  return value;
}

/**
 * Receives what the Debug build's analytics and crash-reporting sinks send, and lists it so
 * tests can check what the app reported. No signature: the sinks post as the outside services would.
 */
export async function telemetryRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { db } = context;

  // Reports from the app's own pages, or from no page at all (the phones' native clients send no
  // Origin); any other site could otherwise write reports for any device.
  const fromTheApp = async (request: FastifyRequest) => {
    const origin = header(request, 'origin');
    if (origin !== undefined && !isLoopbackOrigin(origin))
      throw new HttpError(403, "Reports are accepted only from the app's own pages.");
  };

  app.post('/telemetry/', { bodyLimit: 1024 * 1024, onRequest: fromTheApp }, async (request, reply) => {
    // A beacon may send its JSON as plain text.
    let body: unknown = request.body;
    if (typeof body === 'string') {
      checkJsonDepth(body);
      try {
        body = JSON.parse(body);
      } catch {
        throw badRequest('The report is not valid JSON.');
      }
    }
    if (!isPlainObject(body)) throw badRequest('The report must be a JSON object.');
    const device = shortText(body.device, 'device', true)!;
    // One report, or a batch of them for one device: { device, reports: [...] }.
    const reports = body.reports === undefined ? [body] : body.reports;
    if (!Array.isArray(reports) || reports.length === 0 || reports.length > 200)
      throw badRequest('The reports must be a list of 1 to 200 reports.');
    const rows = reports.map((report: unknown) => {
      if (!isPlainObject(report)) throw badRequest('Each report must be a JSON object.');
      const sink = shortText(report.sink, 'sink', true)!;
      if (!sinks.includes(sink)) throw badRequest(`The sink must be one of ${sinks.join(', ')}.`);
      const type = shortText(report.type, 'type', true)!;
      const name = shortText(report.name, 'name', false);
      const payload = report.payload ?? {};
      if (!isPlainObject(payload)) throw badRequest('The payload must be a JSON object.');
      return [device, sink, type, name, JSON.stringify(payload)] as const;
    });
    const insert = db.prepare(
      'INSERT INTO telemetry (device, sink, type, name, payload, received_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const now = Date.now();
    db.transaction(() => rows.forEach((row) => insert.run(...row, now)))();
    return reply.code(204).send();
  });

  app.get('/telemetry/', async (request) => {
    const query = request.query as Record<string, string | undefined>;
    const filters: string[] = [];
    const values: string[] = [];
    for (const field of ['device', 'sink', 'type', 'name'] as const) {
      const value = query[field];
      if (typeof value === 'string' && value !== '') {
        filters.push(`${field} = ?`);
        values.push(value);
      }
    }
    const where = filters.length ? `WHERE ${filters.join(' AND ')}` : '';
    const rows = db.prepare(`SELECT * FROM telemetry ${where} ORDER BY id`).all(...values) as Row[];
    return {
      reports: rows.map((row) => ({
        id: row.id,
        device: row.device,
        sink: row.sink,
        type: row.type,
        name: row.name,
        payload: JSON.parse(row.payload),
        received_at: formatDate(row.received_at),
      })),
    };
  });
}
