import { parse } from 'lossless-json';

/**
 * A decoded JSON value. Integers (written without fraction or exponent, and fitting
 * in 64 bits) are `bigint`; every other number is a double.
 */
export type JsonValue = null | boolean | bigint | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER_TEXT = /^-?\d+$/;

function parseNumber(text: string): bigint | number {
  if (INTEGER_TEXT.test(text)) {
    const value = BigInt(text);
    if (value >= INT64_MIN && value <= INT64_MAX) return value;
  }
  return Number(text);
}

/** Decodes JSON text, keeping integers and floats apart. Throws SyntaxError on bad JSON. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber,
    // Like JSON.parse: the last of duplicate keys wins.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member `key` of an object, or null when it is absent (own members only). */
export function member(object: JsonObject, key: string): JsonValue {
  return Object.prototype.hasOwnProperty.call(object, key) ? (object[key] ?? null) : null;
}
