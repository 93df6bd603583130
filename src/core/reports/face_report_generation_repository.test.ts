// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FaceStatusType } from '../health/face_status_type';
import { NetworkClient } from '../network/network_client';
import { DefaultNetworkError } from '../network/network_errors';
import { NetworkFacade } from '../network/network_facade';
import { NetworkRuntime } from '../network/network_runtime';
import {
  faceReportGenerationStatusFromApi,
  parseReportTime,
} from './face_report_generation_payloads';
import { FaceReportGenerationRepository } from './face_report_generation_repository';

type Seen = { method: string; url: string; body: string };

let server: Server;
let origin = '';
let reply: unknown = {};
let seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      seen.push({ method: request.method ?? '', url: request.url ?? '', body });
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify(reply));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  reply = {};
});

function repository(gate: () => Promise<void> = () => Promise.resolve()) {
  const client = NetworkClient.create(() => 'token-1', { baseUrl: origin }, { logSink: () => {} });
  return new FaceReportGenerationRepository(new NetworkFacade(client), gate);
}

describe('FaceReportGenerationRepository', () => {
  it('cannot be built before the network runtime is configured', () => {
    NetworkRuntime.resetForTesting();
    expect(() => FaceReportGenerationRepository.fromRuntime()).toThrow(
      'NetworkRuntime is not configured.',
    );
  });

  it('posts exactly the file url and the state value when a report is submitted', async () => {
    reply = { code: 0, message: 'ok', data: { id: 9 } };
    const result = await repository().submitReport('https://cdn/x.png', FaceStatusType.resting);
    expect(result.reportId).toBe(9);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.url).toBe('/api/heart/add');
    expect(JSON.parse(seen[0]?.body ?? '')).toStrictEqual({
      fileUrl: 'https://cdn/x.png',
      userStatus: 'resting',
    });
  });

  it.each([
    ['the text 42', '42', 42],
    ['the number 42.9', 42.9, 42],
  ])('reads the report id from %s', async (_, id, expected) => {
    reply = { code: 0, data: { id } };
    await expect(repository().submitReport('u', FaceStatusType.afterMeal)).resolves.toMatchObject({
      reportId: expected,
    });
  });

  it.each([
    ['id 0', { code: 0, data: { id: 0 } }],
    ['a negative id', { code: 0, data: { id: -3 } }],
    ['no id', { code: 0, data: {} }],
    ['no data', { code: 0 }],
    ['a word for an id', { code: 0, data: { id: 'abc' } }],
  ])('fails with the submit message when the reply has %s', async (_, body) => {
    reply = body;
    const failure = repository().submitReport('u', FaceStatusType.resting);
    await expect(failure).rejects.toBeInstanceOf(DefaultNetworkError);
    await expect(failure).rejects.toThrow('心脏报告生成失败，请稍后重试');
  });

  it('passes the server message on when the server refuses the submission', async () => {
    reply = { code: 500, message: '图片无效,bad image' };
    await expect(repository().submitReport('u', FaceStatusType.resting)).rejects.toThrow(
      '图片无效',
    );
  });

  it('waits for the readiness gate before any request', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    reply = { code: 0, data: { id: 1, status: 'waiting' } };
    const pending = repository(() => gate).fetchStatus(1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(seen).toHaveLength(0);
    release();
    await pending;
    expect(seen.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /api/heart/status/1',
    ]);
  });

  it.each([
    [
      'keeps the polled id and the status when the reply names id 0',
      { id: 0, status: 'success' },
      'success',
    ],
    ['ignores a reply that names another report', { id: 77, status: 'success' }, 'unknown'],
  ])('%s', async (_, data, status) => {
    reply = { code: 0, data };
    const state = await repository().fetchStatus(76);
    expect(state.reportId).toBe(76);
    expect(state.status).toBe(status);
  });

  it('reads every field of a status reply and falls back on odd ones', async () => {
    reply = {
      code: 0,
      data: {
        id: 5,
        status: ' Failed ',
        errorReason: '人脸不清晰',
        reportTime: '2024-05-01 08:30:15',
      },
    };
    const state = await repository().fetchStatus(5);
    expect(state).toMatchObject({ reportId: 5, status: 'error', errorReason: '人脸不清晰' });
    expect(state.reportTime).toEqual(new Date(2024, 4, 1, 8, 30, 15));

    reply = { code: 0, data: { errorReason: null, reportTime: 'soon' } };
    expect(await repository().fetchStatus(5)).toMatchObject({
      reportId: 5,
      status: 'unknown',
      errorReason: '',
      reportTime: undefined,
    });

    reply = { code: 0, data: null };
    expect(await repository().fetchStatus(8)).toMatchObject({ reportId: 8, status: 'unknown' });
  });
});

describe('faceReportGenerationStatusFromApi', () => {
  it.each([
    [' wait ', 'waiting'],
    ['waiting', 'waiting'],
    ['SUCCESS', 'success'],
    ['Failed', 'error'],
    ['fail', 'error'],
    ['error', 'error'],
    ['done', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
  ])('maps %j to %s', (text, expected) => {
    expect(faceReportGenerationStatusFromApi(text)).toBe(expected);
  });
});

describe('parseReportTime', () => {
  it.each([
    ['2024-05-01 08:30:00', new Date(2024, 4, 1, 8, 30, 0)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['', undefined],
    ['   ', undefined],
    ['01/05/2024', undefined],
    ['2024-13-45 99:99:99', undefined],
  ])('reads %j', (text, expected) => {
    expect(parseReportTime(text)).toEqual(expected);
  });
});
