/*
 * Pins the two promises views rely on: the network failure is one shared value, and only an
 * ApiException's own text reaches the user.
 */
import { ApiException, GENERIC_MESSAGE, NETWORK_MESSAGE, userMessage } from './api_exception';

describe('ApiException', () => {
  it('has one constant network failure', () => {
    expect(ApiException.network).toBe(ApiException.network);
    expect(ApiException.network).toMatchObject({
      message: NETWORK_MESSAGE,
      isNetwork: true,
      statusCode: undefined,
      code: undefined,
    });
    expect(ApiException.network).toBeInstanceOf(Error);
  });

  // A TypeError's text is written for developers, so its row expects the generic message, as do
  // values that are no Error at all.
  it.each<[string, unknown, string]>([
    ['an ApiException', new ApiException({ message: 'Not found.', statusCode: 404 }), 'Not found.'],
    ['the network failure', ApiException.network, NETWORK_MESSAGE],
    ['a plain error', new TypeError('Cannot read properties of undefined'), GENERIC_MESSAGE],
    ['a thrown text', 'boom', GENERIC_MESSAGE],
    ['nothing', undefined, GENERIC_MESSAGE],
  ])('userMessage of %s', (_label, error, expected) => {
    expect(userMessage(error)).toBe(expected);
  });
});
