import type { Context } from 'hono';
import { ApiError, invalidField } from './api_error';
import type { AppEnv } from './app_env';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object of a POST or PUT; anything else is a format failure. */
export function objectBody(c: Context<AppEnv>): JsonObject {
  const body = c.get('body');
  if (!isObject(body)) throw new ApiError(-1, '请求格式错误,JSON object expected');
  return body;
}

export function requiredString(body: JsonObject, key: string, max = 128): string {
  const value = body[key];
  if (typeof value !== 'string' || value.length > max) throw invalidField(key);
  return value;
}

export function optionalString(body: JsonObject, key: string, max = 128): string | undefined {
  if (body[key] === undefined) return undefined;
  return requiredString(body, key, max);
}

/** An integer within bounds; a JSON number with a fraction or any other type is refused. */
export function optionalInteger(
  body: JsonObject,
  key: string,
  min: number,
  max: number,
): number | undefined {
  return optionalBoundedNumber(body, key, min, max, Number.isInteger);
}

export function optionalNumber(
  body: JsonObject,
  key: string,
  min: number,
  max: number,
): number | undefined {
  return optionalBoundedNumber(body, key, min, max, Number.isFinite);
}

function optionalBoundedNumber(
  body: JsonObject,
  key: string,
  min: number,
  max: number,
  accepts: (value: number) => boolean,
): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !accepts(value) || value < min || value > max) {
    throw invalidField(key);
  }
  return value;
}

/** A report or advice id from a path or body: decimal digits, 1 … 2^53 − 1. */
export function parseId(text: string | undefined): number {
  if (text === undefined || !/^\d{1,16}$/.test(text)) throw invalidField('id');
  const id = Number(text);
  if (id < 1 || !Number.isSafeInteger(id)) throw invalidField('id');
  return id;
}

export function pathId(c: Context<AppEnv>): number {
  return parseId(c.req.param('id'));
}

/** Masks all but the first three and last four digits: 138****8000. */
export function maskPhone(phone: string): string {
  if (phone.length < 8) return '*'.repeat(phone.length);
  return `${phone.slice(0, 3)}${'*'.repeat(phone.length - 7)}${phone.slice(-4)}`;
}
