/*
 * Answers a currency-rate request from a fixed table, after checking the app id and then the base
 * currency. A wrong id therefore gets 401 whatever base was asked for.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { sameText } from '../util';

/** Fixed rates: units of each currency worth one US dollar. */
export const rates: Record<string, number> = {
  USD: 1,
  EUR: 0.92,
  PLN: 3.98,
  GBP: 0.79,
  CHF: 0.88,
  SEK: 10.45,
  NOK: 10.7,
  CZK: 23.1,
  AED: 3.6725,
  SAR: 3.75,
  MXN: 17.1,
  JPY: 149.5,
};

/** The currency-rates service's `latest.json`, on its own base path; it checks the app id. */
export async function ratesRoutes(app: FastifyInstance, context: Context): Promise<void> {
  app.get('/rates/api/latest.json', async (request, reply) => {
    const query = request.query as { app_id?: string; base?: string };
    // A repeated `app_id` is parsed into an array, so the type test also keeps anything but a
    // string away from `sameText`.
    if (typeof query.app_id !== 'string' || !sameText(query.app_id, context.config.currencyRates.appId)) {
      return reply.code(401).send({
        error: true,
        status: 401,
        message: 'invalid_app_id',
        description: 'Invalid App ID provided.',
      });
    }
    // Leaving `base` out means USD; an empty value is refused like any other currency.
    if (query.base !== undefined && query.base !== 'USD') {
      return reply.code(400).send({
        error: true,
        status: 400,
        message: 'invalid_base',
        description: 'Only USD is offered as the base.',
      });
    }
    // `timestamp` is in whole seconds: 1700000000123 milliseconds become 1700000000.
    return {
      disclaimer: 'Fixed rates of the development service, for testing only.',
      license: 'Development use only.',
      timestamp: Math.floor(Date.now() / 1000),
      base: 'USD',
      rates,
    };
  });
}
