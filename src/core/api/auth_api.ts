/*
 * Posts the credentials through ApiClient and builds a Session from the answer; a failed request
 * rejects with the client's own error.
 */
import { systemClock } from '../clock';
import type { Clock } from '../clock';
import { Session } from '../models/session';
import type { ApiClient } from './api_client';

export const DEVICE_NAME = 'Brenlow Corvale Vendors (mobile)';

/** Exchanges a user name and a password for a session. */
export class AuthApi {
  constructor(
    private readonly client: ApiClient,
    private readonly clock: Clock = systemClock,
  ) {}

  async login(login: string, password: string): Promise<Session> {
    const answer = await this.client.post('/api/auth/login', {
      login,
      password,
      device_name: DEVICE_NAME,
    });
    // The clock is read once the answer is in, so time spent waiting does not count against the
    // expiry.
    return Session.fromJson(answer, this.clock());
  }
}
