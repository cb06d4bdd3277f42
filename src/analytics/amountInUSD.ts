import { ApiClient, RequestType } from '../core/ApiClient';

function ratesOf(data: unknown): Record<string, unknown> | null {
  if (data === null || typeof data !== 'object') return null;
  const rates = (data as { rates?: unknown }).rates;
  return rates !== null && typeof rates === 'object' && !Array.isArray(rates)
    ? (rates as Record<string, unknown>)
    : null;
}

/**
 * A price in US dollars, for the charge that analytics records after a payment; the price
 * unchanged when the rate is unknown or cannot be had.
 */
export async function amountInUSD(price: number, currency: string): Promise<number> {
  if (currency === 'USD') return price;
  try {
    const response = await ApiClient.makeRequest(RequestType.OPEN_EXCHANGE_RATES, null, {});
    const rate = ratesOf(response.data)?.[currency];
    return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? price / rate : price;
  } catch {
    return price;
  }
}
