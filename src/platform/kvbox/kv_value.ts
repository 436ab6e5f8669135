// How a box value is written as text: JSON for strings, numbers, booleans and
// null; a Date as {"date":"YYYY-MM-DD"}, its local calendar day.
import type { KvValue } from './types';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The text stored for a value; throws, naming box and key, for a value a box cannot hold. */
export function encodeKvValue(box: string, key: string, value: KvValue): string {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime()))
      throw new TypeError(`box ${box}, key ${key}: cannot store an invalid Date`);
    return JSON.stringify({
      date: `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`,
    });
  }
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new TypeError(`box ${box}, key ${key}: cannot store the number ${value}`);
  }
  if (value !== null && !['string', 'number', 'boolean'].includes(typeof value)) {
    throw new TypeError(`box ${box}, key ${key}: cannot store a value of type ${typeof value}`);
  }
  return JSON.stringify(value);
}

/** The value of stored text; throws, naming box and key, when the text is not a stored value. */
export function decodeKvValue(box: string, key: string, text: string): KvValue {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(`box ${box}, key ${key}: stored value ${JSON.stringify(text)} does not decode`);
  }
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value))
    return value as KvValue;
  const date = (value as { date?: unknown }).date;
  const match = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(date) : null;
  if (match && Object.keys(value as object).length === 1) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const local = new Date(year, month - 1, day);
    if (local.getFullYear() === year && local.getMonth() === month - 1 && local.getDate() === day)
      return local;
  }
  throw new Error(`box ${box}, key ${key}: stored value ${text} is not a value a box holds`);
}
