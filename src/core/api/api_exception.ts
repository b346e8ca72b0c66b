export const NETWORK_MESSAGE =
  "Can't reach Corvale right now. Check your connection and try again.";
export const GENERIC_MESSAGE = 'Something went wrong. Please try again.';

/** The one error the backend layer raises; `message` is ready to show to the user. */
export class ApiException extends Error {
  readonly statusCode?: number;
  readonly code?: string;
  readonly isNetwork: boolean;

  constructor(fields: {
    message: string;
    statusCode?: number;
    code?: string;
    isNetwork?: boolean;
  }) {
    super(fields.message);
    this.name = 'ApiException';
    this.statusCode = fields.statusCode;
    this.code = fields.code;
    this.isNetwork = fields.isNetwork ?? false;
  }

  /** Every connection, time-out and response-less failure is this same value. */
  static readonly network: ApiException = new ApiException({
    message: NETWORK_MESSAGE,
    isNetwork: true,
  });
}

/** The text a view shows for a failure: the exception's own message, else a generic one. */
export function userMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : GENERIC_MESSAGE;
}
