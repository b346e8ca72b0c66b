import { isJsonObject, member } from '../models/json';
import type { JsonObject, JsonValue } from '../models/json';
import { UserProfile } from '../models/user_profile';
import {
  Broadcast,
  FinancialSummary,
  Invoice,
  MonthTotal,
  Payment,
  Product,
} from '../models/vendor_models';
import type { ApiClient, Query } from './api_client';

/** How many records one list request asks for: the first page, and only that one. */
export const PAGE_SIZE = 50;
const FIRST_PAGE: Query = { per_page: String(PAGE_SIZE) };

/** The list under `key`: absent or null is empty, any other non-list fails the call. */
function listMember(object: JsonObject, key: string): JsonValue[] {
  const value = member(object, key);
  if (value === null) return [];
  if (!Array.isArray(value)) throw new Error(`The server's answer has no list under "${key}".`);
  return value;
}

/** Converts the object items of a list, dropping the rest, in the received order. */
function records<T>(items: JsonValue[], fromJson: (o: JsonObject) => T): T[] {
  return items.filter(isJsonObject).map((item) => fromJson(item));
}

/** Unwraps a list envelope `{ data: [...] }`. */
function data<T>(body: JsonObject, fromJson: (o: JsonObject) => T): T[] {
  return records(listMember(body, 'data'), fromJson);
}

/**
 * A notice id as exactly one percent-encoded path segment, so that an id from the server
 * cannot reach another path. "." and ".." stay dot segments however they are encoded (URL
 * parsers decode "%2E" before resolving them), and an empty id leaves no segment at all
 * ("/api/broadcasts//read"), so such ids are refused before sending.
 */
function noticeSegment(id: string): string {
  if (id === '' || id === '.' || id === '..')
    throw new Error('The notice id is not a usable path segment.');
  return encodeURIComponent(id);
}

/** The typed face of the backend after sign-in: one call per endpoint, no caching. */
export class VendorsApi {
  constructor(private readonly client: ApiClient) {}

  async me(): Promise<UserProfile> {
    return UserProfile.fromJson(await this.client.get('/api/me'));
  }

  async broadcasts(): Promise<Broadcast[]> {
    return data(await this.client.get('/api/broadcasts'), (o) => Broadcast.fromJson(o));
  }

  async markBroadcastRead(id: string): Promise<void> {
    await this.client.post(`/api/broadcasts/${noticeSegment(id)}/read`);
  }

  async products(): Promise<Product[]> {
    return data(await this.client.get('/api/products', FIRST_PAGE), (o) => Product.fromJson(o));
  }

  async financialOverview(): Promise<MonthTotal[]> {
    const body = await this.client.get('/api/financials/overview');
    const overview = member(body, 'data');
    if (overview === null) return [];
    if (!isJsonObject(overview))
      throw new Error('The server\'s overview has no object under "data".');
    return records(listMember(overview, 'by_month'), (o) => MonthTotal.fromJson(o));
  }

  async financialSummary(): Promise<FinancialSummary> {
    const summary = member(await this.client.get('/api/financials/summary'), 'data');
    if (!isJsonObject(summary))
      throw new Error('The server\'s summary has no object under "data".');
    return FinancialSummary.fromJson(summary);
  }

  async payments(): Promise<Payment[]> {
    return data(await this.client.get('/api/payments', FIRST_PAGE), (o) => Payment.fromJson(o));
  }

  async invoices(): Promise<Invoice[]> {
    return data(await this.client.get('/api/invoices', FIRST_PAGE), (o) => Invoice.fromJson(o));
  }
}
