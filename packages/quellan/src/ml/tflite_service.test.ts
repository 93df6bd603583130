// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { box } from '../testing/fixtures';
import { FakeLivenessClock } from '../testing/fake_clock';
import { deliverMessages, ScriptedTfliteWorker } from '../testing/fake_tflite_worker';
import { TFLiteService, type TFLiteResult } from './tflite_service';

/**
 * The crop strategy and colour order are left out so that the first test can see the defaults in
 * the init message.
 */
const config = { modelPath: 'assets/models/m.tflite', inputSize: 80, realIndex: 1, cropScale: 2.7 };

/**
 * Without onInit the scripted worker follows its own default; an onInit that does nothing makes a
 * worker that stays silent.
 */
type Setup = {
  onInit?: (worker: ScriptedTfliteWorker) => void;
  loadModelBytes?: () => Promise<ArrayBuffer>;
};

/**
 * Collects every service made by setUp so that afterEach can stop it even when a test fails
 * halfway.
 */
const services: TFLiteService[] = [];

/**
 * Builds a service with a scripted worker, model bytes, clock and printer in place of the real
 * ones. The returned arrays are filled as the service works, so a test can read them after each
 * step.
 */
function setUp(setup: Setup = {}) {
  const clock = new FakeLivenessClock();
  const lines: string[] = [];
  const workers: ScriptedTfliteWorker[] = [];
  const service = new TFLiteService(config, {
    // Runs once per load that gets as far as starting a worker, so the length of workers counts
    // the starts.
    createWorker: () => {
      const worker = new ScriptedTfliteWorker(setup.onInit);
      workers.push(worker);
      return worker;
    },
    loadModelBytes:
      setup.loadModelBytes ?? (() => Promise.resolve(new Uint8Array([1, 2, 3]).buffer)),
    wasmPath: 'http://app.test/vendor/tfjs-tflite/',
    clock,
    print: (line) => lines.push(line),
  });
  services.push(service);
  return { service, clock, lines, workers };
}

/**
 * The load is started but not awaited until the messages have been delivered, because it settles
 * only on the worker's answers.
 */
async function loaded(setup: Setup = {}) {
  const parts = setUp(setup);
  const load = parts.service.load();
  await deliverMessages();
  expect(await load).toBe(true);
  return parts;
}

/**
 * One and a half bytes per pixel, as NV21 needs: 640 × 480 × 1.5 = 460,800. The fill value 7 lets
 * the copy test recognise the content.
 */
const frame = () => new Uint8Array(640 * 480 * 1.5).fill(7);

// splice(0) hands over the services and empties the list in one step, so no test disposes those of
// an earlier one.
afterEach(() => {
  for (const service of services.splice(0)) service.disposeWorker();
});

describe('TFLiteService', () => {
  it('loads once the worker sends its port and true, handing it the model and settings', async () => {
    const { service, workers, lines } = await loaded();
    const init = workers[0]!.init!;
    expect(new Uint8Array(init.modelBytes)).toEqual(new Uint8Array([1, 2, 3]));
    expect(init).toMatchObject({
      inputSize: 80,
      realIndex: 1,
      cropScale: 2.7,
      cropStrategy: 'square',
      useBgr: false,
    });
    expect(lines).toContain('[TFLiteService] Worker isolate ready — assets/models/m.tflite');
    // A second load returns from the loaded flag before any bytes are read, which is why there is
    // still just one worker.
    expect(await service.load()).toBe(true);
    expect(workers).toHaveLength(1);
  });

  // The third column is how far the fake clock moves. Only the silent worker needs it, since the
  // other two cases fail as soon as their answer or rejection arrives.
  it.each([
    [
      'the worker answers "ERROR:"',
      { onInit: (w: ScriptedTfliteWorker) => w.fail('bad shape') },
      0,
      '[TFLiteService] Worker init error: ERROR:bad shape',
    ],
    [
      'the worker stays silent for 15 s',
      { onInit: () => undefined },
      15_000,
      '[TFLiteService] Worker failed to become ready',
    ],
    [
      'the model file is missing',
      { loadModelBytes: () => Promise.reject(new Error('HTTP 404')) },
      0,
      '[TFLiteService] Failed to load: Error: HTTP 404',
    ],
  ])('answers false and disposes the worker when %s', async (_name, setup, waitMs, line) => {
    const { service, clock, lines, workers } = setUp(setup);
    const load = service.load();
    await deliverMessages();
    await clock.advance(waitMs);
    expect(await load).toBe(false);
    expect(service.isLoaded).toBe(false);
    expect(lines).toContain(line);
    // With a missing model file the load fails before a worker is created, so the list is empty
    // and every() is true for it.
    expect(workers.every((worker) => worker.terminated)).toBe(true);
  });

  it('still waits just before 15 s', async () => {
    const { service, clock } = setUp({ onInit: () => undefined });
    let answer: boolean | undefined;
    // Uses then instead of await because this load must still be pending when the test looks; one
    // more millisecond would reach the limit.
    void service.load().then((value) => (answer = value));
    await deliverMessages();
    await clock.advance(14_999);
    expect(answer).toBeUndefined();
  });

  // Answers the second request first. If replies were paired by arrival, the first run would get
  // 0.25 and read as not real.
  it('matches replies to requests by id in any order', async () => {
    const { service, workers, lines } = await loaded();
    const worker = workers[0]!;
    const first = service.run(box(0, 0, 10, 10), frame(), 480, 640, 90);
    const second = service.run(box(5, 5, 20, 20), frame(), 480, 640, 90);
    await deliverMessages();
    expect(worker.runs.map((run) => [run.requestId, run.left, run.rotationDegrees])).toEqual([
      [0, 0, 90],
      [1, 5, 90],
    ]);
    worker.answer(1, 0.25);
    worker.answer(0, 0.9);
    await deliverMessages();
    const results = (await Promise.all([first, second])) as TFLiteResult[];
    // The results keep the order of the calls: 0.9 is above the 0.5 threshold, 0.25 is not.
    expect(results.map((result) => [result.real, result.realScore])).toEqual([
      [true, 0.9],
      [false, 0.25],
    ]);
    expect(String(results[0])).toBe('TFLiteResult(real: true, realScore: 0.900)');
    expect(lines).toContain('[TFLiteService] Inference OK — realScore: 0.250');
  });

  it('hands every run its own copy of the frame and leaves the caller’s buffer intact', async () => {
    const { service, workers } = await loaded();
    const bytes = frame();
    void service.run(box(0, 0, 10, 10), bytes, 480, 640, 0);
    void service.run(box(0, 0, 10, 10), bytes, 480, 640, 0);
    await deliverMessages();
    const [a, b] = workers[0]!.runs;
    // A transferred buffer is detached and reports length 0, so the full length shows that only a
    // copy went to the worker.
    expect(bytes.byteLength).toBe(640 * 480 * 1.5);
    expect(bytes[100]).toBe(7);
    expect(a!.frameBytes).not.toBe(b!.frameBytes);
    expect(new Uint8Array(a!.frameBytes)).toEqual(bytes);
  });

  // A null in the last column means that no log line is checked: a reply with neither error nor
  // score ends the run quietly.
  it.each([
    [
      'an error reply',
      (w: ScriptedTfliteWorker) => w.answer(0, null, 'boom'),
      '[TFLiteService] Inference error: boom',
    ],
    ['a reply without score', (w: ScriptedTfliteWorker) => w.answer(0, null), null],
  ])('answers null for %s', async (_name, reply, line) => {
    const { service, workers, lines } = await loaded();
    const run = service.run(box(0, 0, 10, 10), frame(), 480, 640, 0);
    await deliverMessages();
    reply(workers[0]!);
    await deliverMessages();
    expect(await run).toBeNull();
    if (line) expect(lines).toContain(line);
  });

  // The time-out removes request 0 from the pending map, so the answer sent afterwards finds no
  // entry and logs nothing.
  it('answers null after 5 s and drops the late reply', async () => {
    const { service, workers, clock, lines } = await loaded();
    const run = service.run(box(0, 0, 10, 10), frame(), 480, 640, 0);
    await deliverMessages();
    await clock.advance(5_000);
    expect(await run).toBeNull();
    expect(lines).toContain('[TFLiteService] Inference error: timeout');
    workers[0]!.answer(0, 0.9);
    await deliverMessages();
    expect(lines.filter((line) => line.includes('Inference OK'))).toEqual([]);
  });

  // load is never called here, so the run stops at the loaded check before it copies the frame or
  // takes a request id.
  it('answers null at once and sends nothing when not loaded', async () => {
    const { service, workers, lines } = setUp();
    expect(await service.run(box(0, 0, 10, 10), frame(), 480, 640, 0)).toBeNull();
    expect(workers).toEqual([]);
    expect(lines).toEqual(['[TFLiteService] run() skipped — not loaded']);
  });

  it('fails pending runs, stops the worker and can load afresh when disposed', async () => {
    const { service, workers, lines } = await loaded();
    const run = service.run(box(0, 0, 10, 10), frame(), 480, 640, 0);
    await deliverMessages();
    service.disposeWorker();
    expect(await run).toBeNull();
    expect(lines).toContain('[TFLiteService] Inference error: TFLiteService disposed');
    // The run fails at once on disposal, but the dispose message travels over a port and needs a
    // delivery before the worker can have seen it.
    await deliverMessages();
    expect(workers[0]!.disposed || workers[0]!.terminated).toBe(true);
    expect(service.isLoaded).toBe(false);
    const again = service.load();
    await deliverMessages();
    expect(await again).toBe(true);
    // The second load builds a new worker and new ports, since disposal dropped the references to
    // the old ones.
    expect(workers).toHaveLength(2);
  });

  it('gives up a load that is still waiting when disposed', async () => {
    const { service, clock } = setUp({ onInit: () => undefined });
    const load = service.load();
    await deliverMessages();
    service.disposeWorker();
    expect(await load).toBe(false);
    // No timer may be left once disposal settles the load; a leftover 15 s timer would outlive the
    // service.
    expect(clock.pendingTimers).toBe(0);
  });
});
