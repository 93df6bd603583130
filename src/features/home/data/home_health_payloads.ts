import { isJsonMap, readInt, textForm, type JsonMap } from '../../../core/json/json_read';

/*
 * The lenient readers of today's home reply: every key is optional and wrong types take the
 * defaults, so a malformed value never fails the reading.
 */

/** An object as it is; a map with other keys copied into one with text keys; else empty. */
export function _asMap(value: unknown): JsonMap {
  if (isJsonMap(value)) return value;
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, entry] of value) copy[String(key)] = entry;
    return copy;
  }
  return {};
}

/** A list as it is; anything else an empty list. */
export function _asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * A whole number as it is, a decimal cut toward zero, else the text form parsed as a
 * decimal integer ("85" reads 85, "85.9" the fallback).
 */
export function _readInt(value: unknown, fallback = 0): number {
  return readInt(value) ?? fallback;
}

/** The value's text form, untrimmed; none gives the empty text. */
export function _readText(value: unknown): string {
  return textForm(value);
}

/** A report key that is absent only when missing or null; any other value reads with defaults. */
function optionalReport<T>(value: unknown, read: (map: JsonMap) => T): T | undefined {
  return value === undefined || value === null ? undefined : read(_asMap(value));
}

function listOf<T>(value: unknown, read: (map: JsonMap) => T): T[] {
  return _asList(value).map((element) => read(_asMap(element)));
}

export interface HomeHeartMetricPayload {
  readonly name: string;
  readonly reference: string;
  readonly unit: string;
  readonly val: string;
  readonly valContrast: string;
}

export interface HomeHeartReportPayload {
  readonly id: number;
  readonly heartScore: number;
  readonly userStatus: string;
  readonly reportTime: string;
  readonly details: readonly HomeHeartMetricPayload[];
}

export interface HomeTongueMetricPayload {
  readonly key: string;
  readonly name: string;
  readonly level: number;
  readonly title: string;
}

export interface HomeTongueReportPayload {
  readonly id: number;
  readonly reportTime: string;
  readonly status: string;
  readonly tongueScore: number;
  readonly details: readonly HomeTongueMetricPayload[];
}

export interface HomeSubAdvicePayload {
  readonly name: string;
  readonly val: string;
  readonly remark: string;
}

export interface HomeAdviceDetailPayload {
  readonly icon: string;
  readonly name: string;
  readonly ex: string;
  readonly forbid: string;
  readonly purpose: string;
  /** Carried, not used. */
  readonly isGood: number;
  readonly subAdvice: readonly HomeSubAdvicePayload[];
}

export interface HomeAdvicePayload {
  readonly key: string;
  readonly name: string;
  readonly advice: string;
  readonly forbid: string;
  readonly detailAdvice: readonly HomeAdviceDetailPayload[];
}

/** The object under "data" of GET /api/report/getToDay. */
export interface HomeHealthPayload {
  readonly adviceList: readonly HomeAdvicePayload[];
  readonly goodStr: string;
  readonly badStr: string;
  readonly heartReport: HomeHeartReportPayload | undefined;
  readonly tongueReport: HomeTongueReportPayload | undefined;
}

const readHeartMetric = (map: JsonMap): HomeHeartMetricPayload => ({
  name: _readText(map['name']),
  reference: _readText(map['reference']),
  unit: _readText(map['unit']),
  val: _readText(map['val']),
  valContrast: _readText(map['valContrast']),
});

const readHeartReport = (map: JsonMap): HomeHeartReportPayload => ({
  id: _readInt(map['id']),
  heartScore: _readInt(map['heartScore']),
  userStatus: _readText(map['userStatus']),
  reportTime: _readText(map['reportTime']),
  details: listOf(map['details'], readHeartMetric),
});

const readTongueMetric = (map: JsonMap): HomeTongueMetricPayload => ({
  key: _readText(map['key']),
  name: _readText(map['name']),
  level: _readInt(map['level']),
  title: _readText(map['title']),
});

const readTongueReport = (map: JsonMap): HomeTongueReportPayload => ({
  id: _readInt(map['id']),
  reportTime: _readText(map['reportTime']),
  status: _readText(map['status']),
  tongueScore: _readInt(map['tongueScore']),
  details: listOf(map['details'], readTongueMetric),
});

const readSubAdvice = (map: JsonMap): HomeSubAdvicePayload => ({
  name: _readText(map['name']),
  val: _readText(map['val']),
  remark: _readText(map['remark']),
});

const readAdviceDetail = (map: JsonMap): HomeAdviceDetailPayload => ({
  icon: _readText(map['icon']),
  name: _readText(map['name']),
  ex: _readText(map['ex']),
  forbid: _readText(map['forbid']),
  purpose: _readText(map['purpose']),
  isGood: _readInt(map['isGood']),
  subAdvice: listOf(map['subAdvice'], readSubAdvice),
});

const readAdvice = (map: JsonMap): HomeAdvicePayload => ({
  key: _readText(map['key']),
  name: _readText(map['name']),
  advice: _readText(map['advice']),
  forbid: _readText(map['forbid']),
  detailAdvice: listOf(map['detailAdvice'], readAdviceDetail),
});

/** Reads "data"; a value that is not an object reads as an empty object. Never throws. */
export function readHomeHealthPayload(value: unknown): HomeHealthPayload {
  const map = _asMap(value);
  return {
    adviceList: listOf(map['adviceList'], readAdvice),
    goodStr: _readText(map['goodStr']),
    badStr: _readText(map['badStr']),
    heartReport: optionalReport(map['heartReport'], readHeartReport),
    tongueReport: optionalReport(map['tongueReport'], readTongueReport),
  };
}
