/*
 * Runs the liveness controller with a hand-driven clock and fake models, so pacing, waiting and
 * failures can be tested without real time or inference. A case builds its parts with `setUp`,
 * submits frames through `feed`, and reads the decision and the counters from the diagnostics text
 * of `finishSession`. Holding a fake model keeps a run in flight until the case releases or fails
 * it, which is how busy skips, late scores, resets and timeouts are produced.
 */
import { describe, expect, it } from 'vitest';
import { median } from '../support/stats';
import { FakeLivenessClock, flushMicrotasks } from '../testing/fake_clock';
import { FakeLivenessModel } from '../testing/fake_liveness_model';
import { liveFrame, photoFrame, type SessionFrame } from '../testing/live_session';
import { AntiSpoofEngine } from './anti_spoof_engine';
import { ExternalFrameLivenessController } from './external_frame_liveness_controller';

type Setup = { face?: FakeLivenessModel; mini?: FakeLivenessModel };

/**
 * Passing false for `initialize` leaves the controller unloaded, for cases that examine loading
 * itself.
 */
async function setUp(setup: Setup = {}, initialize = true) {
  const clock = new FakeLivenessClock();
  const face = setup.face ?? new FakeLivenessModel(true, 0.9);
  const mini = setup.mini ?? new FakeLivenessModel(true, 0.9);
  const lines: string[] = [];
  const controller = new ExternalFrameLivenessController({
    faceAntiSpoofingModel: face,
    miniFasNetModel: mini,
    clock,
    print: (line) => lines.push(line),
  });
  if (initialize) expect(await controller.initialize()).toBe(true);
  return { controller, clock, face, mini, lines };
}

type Parts = Awaited<ReturnType<typeof setUp>>;

/** Feeds frames `gapMs` apart, letting model runs finish in between. */
async function feed(
  parts: Parts,
  count: number,
  gapMs = 500,
  make: (i: number) => SessionFrame = liveFrame,
) {
  for (let i = 0; i < count; i++) {
    const { face, frame, quality } = make(i);
    parts.controller.submitFrame(face, frame, quality);
    // Advancing by 500 ms meets the controller's minimum interval exactly, so at the default gap
    // every frame can start a model run. A gap of 0 submits the frame but leaves the time where it
    // is.
    await parts.clock.advance(gapMs);
  }
}

/**
 * Needs a space or the start of the text before the name and `=` right after it, so `faceAnti`
 * does not pick up `faceAntiSamples`. An absent name gives an empty string.
 */
function field(diagnostics: string, name: string): string {
  return new RegExp(`(?:^| )${name}=(\\S+)`).exec(diagnostics)?.[1] ?? '';
}

describe('ExternalFrameLivenessController', () => {
  it('passes a live-looking session of 15 frames but not of 14', async () => {
    const parts = await setUp();
    await feed(parts, 14);
    expect((await parts.controller.finishSession()).decision).toBe('insufficientFrames');
    // Asking for a verdict does not end the session: the 15th frame joins the 14 already counted.
    await feed(parts, 1);
    const result = await parts.controller.finishSession();
    expect(result.decision).toBe('passed');
    expect(field(result.diagnostics, 'frames')).toBe('15');
    expect(parts.lines).toContain(`[ExternalFrameLiveness] ${result.diagnostics}`);
  });

  it('detects a photo held still', async () => {
    const parts = await setUp();
    await feed(parts, 20, 500, photoFrame);
    const result = await parts.controller.finishSession();
    expect(result.decision).toBe('spoofDetected');
    // The flow score caps the final score, so 0 here is enough to push it below its threshold of
    // 0.42.
    expect(field(result.diagnostics, 'flow')).toBe('0.000');
  });

  it.each([
    ['MiniFASNet median 0.49', 0.9, 0.49, 'spoofDetected'],
    ['MiniFASNet median 0.5', 0.9, 0.5, 'passed'],
    ['FaceAntiSpoofing median 0.39', 0.39, 0.9, 'spoofDetected'],
    ['FaceAntiSpoofing median 0.4', 0.4, 0.9, 'passed'],
  ])('decides on a live session with %s', async (_name, faceScore, miniScore, decision) => {
    const parts = await setUp({
      face: new FakeLivenessModel(true, faceScore),
      mini: new FakeLivenessModel(true, miniScore),
    });
    // The other model stays at 0.9 in each case, so the decision turns on one median alone; a
    // median equal to its threshold passes.
    await feed(parts, 16);
    expect((await parts.controller.finishSession()).decision).toBe(decision);
  });

  it('takes the heuristic median over frames 7 onward only', async () => {
    const parts = await setUp();
    await feed(parts, 15);
    // A second engine replays the same frames to give the expected confidences; index 6 is the
    // first after the warm-up.
    const engine = new AntiSpoofEngine();
    const confidences = Array.from({ length: 15 }, (_, i) => {
      const { face, quality } = liveFrame(i);
      return engine.validate(face, quality).confidence;
    });
    // The fixture must tell the two medians apart for this to mean anything.
    expect(median(confidences).toFixed(3)).not.toBe(median(confidences.slice(6)).toFixed(3));
    const result = await parts.controller.finishSession();
    expect(field(result.diagnostics, 'heuristic')).toBe(median(confidences.slice(6)).toFixed(3));
  });

  it.each([
    [
      'fewer than 5 FaceAntiSpoofing scores',
      new FakeLivenessModel(true, () => null),
      undefined,
      'faceAntiSamples',
    ],
    [
      'fewer than 5 MiniFASNet scores',
      undefined,
      new FakeLivenessModel(true, () => null),
      'miniFasSamples',
    ],
  ])(
    'answers insufficientFrames with %s, counting the failed runs',
    async (_name, face, mini, samples) => {
      const parts = await setUp({ face, mini });
      // Twenty frames satisfy the frame minimum, so only the missing scores can cause the refusal.
      // One model answers null in each of the 20 runs, which makes 20 failures.
      await feed(parts, 20);
      const result = await parts.controller.finishSession();
      expect(result.decision).toBe('insufficientFrames');
      expect(field(result.diagnostics, samples)).toBe('0');
      expect(field(result.diagnostics, 'failures')).toBe('20');
    },
  );

  it('runs the models at most every 500 ms and never two at a time', async () => {
    const parts = await setUp();
    // Submits at 0, 100, and so on to 1900 ms.
    await feed(parts, 20, 100);
    let result = await parts.controller.finishSession();
    // Runs at 0, 500, 1000, 1500 ms; the other 16 frames come too soon.
    expect([
      field(result.diagnostics, 'attempts'),
      field(result.diagnostics, 'intervalSkips'),
    ]).toEqual(['4', '16']);

    parts.controller.reset();
    parts.face.hold();
    // The first of these frames starts a run that stays held, and the other four find it busy.
    await feed(parts, 5, 600);
    // The fake keeps its record across the controller's reset: four runs from before and one
    // since.
    expect(parts.face.scored).toHaveLength(4 + 1);
    parts.face.release(0.8);
    // Lets the finished run clear itself from the controller; otherwise the next frame would count
    // as a fifth busy skip. That frame comes 3000 ms after the last start, so it makes the second
    // attempt.
    await flushMicrotasks();
    await feed(parts, 1, 0);
    result = await parts.controller.finishSession();
    expect([field(result.diagnostics, 'attempts'), field(result.diagnostics, 'busySkips')]).toEqual(
      ['2', '4'],
    );
  });

  it('hands both models the same frame and box, upright as the detector gave it', async () => {
    const parts = await setUp();
    await feed(parts, 1);
    const { face } = liveFrame(0);
    expect(parts.face.scored[0]!.face).toEqual(face.boundingBox);
    // Checks identity, not equal content: both models must receive the very same frame object.
    expect(parts.mini.scored[0]!.frame).toBe(parts.face.scored[0]!.frame);
  });

  it('drops a run that started before a reset and counts busy skips until it ends', async () => {
    const parts = await setUp();
    parts.face.hold();
    await feed(parts, 1);
    // The reset clears the counters but not the held run, so the next two frames are busy skips of
    // the new session.
    parts.controller.reset();
    await feed(parts, 2);
    parts.face.release(0.9);
    await flushMicrotasks();
    await feed(parts, 1);
    const result = await parts.controller.finishSession();
    expect(field(result.diagnostics, 'busySkips')).toBe('2');
    // Two runs have finished by now, but only the one started after the reset leaves a score or an
    // attempt.
    expect(field(result.diagnostics, 'faceAntiSamples')).toBe('1');
    expect(field(result.diagnostics, 'attempts')).toBe('1');
  });

  it('waits at most 1500 ms for a run still going at the end', async () => {
    const parts = await setUp();
    await feed(parts, 15);
    // The earlier 15 frames already supply enough scores from both models, so the verdict can
    // still pass without the held 16th run.
    parts.face.hold();
    await feed(parts, 1, 0);
    let decision: string | undefined;
    const finishing = parts.controller.finishSession().then((result) => {
      decision = result.decision;
      return result;
    });
    // One millisecond short of the limit the promise must still be pending; the next step crosses
    // it.
    await parts.clock.advance(1499);
    expect(decision).toBeUndefined();
    await parts.clock.advance(1);
    const result = await finishing;
    expect(field(result.diagnostics, 'finishTimedOut')).toBe('true');
    expect(result.decision).toBe('passed');
  });

  it('counts the scores of a run that ends while the verdict waits', async () => {
    const parts = await setUp();
    await feed(parts, 15);
    parts.face.hold();
    await feed(parts, 1, 0);
    const finishing = parts.controller.finishSession();
    await parts.clock.advance(300);
    parts.face.release(0.7);
    const result = await finishing;
    // The 16th score arrives after 300 ms, within the wait, and has to be in the count.
    expect([
      field(result.diagnostics, 'faceAntiSamples'),
      field(result.diagnostics, 'finishTimedOut'),
    ]).toEqual(['16', 'false']);
  });

  it('answers notReady for a session reset while its verdict waits', async () => {
    const parts = await setUp();
    await feed(parts, 15);
    parts.face.hold();
    await feed(parts, 1, 0);
    const finishing = parts.controller.finishSession();
    // The verdict is already waiting for the held run, so it must notice the reset when it
    // resumes.
    parts.controller.reset();
    parts.face.release();
    expect((await finishing).decision).toBe('notReady');
  });

  it.each([
    ['FaceAntiSpoofing', new FakeLivenessModel(false), new FakeLivenessModel(true)],
    ['MiniFASNet', new FakeLivenessModel(true), new FakeLivenessModel(false)],
  ])('stays not ready and ignores frames when %s fails to load', async (_name, face, mini) => {
    const parts = await setUp({ face, mini }, false);
    expect(await parts.controller.initialize()).toBe(false);
    // Both models are asked to load even when the first one fails.
    expect(face.initializeCalls + mini.initializeCalls).toBe(2);
    // These frames must leave no trace, which is why the diagnostics below still say frames=0.
    await feed(parts, 15);
    expect(face.scored).toHaveLength(0);
    const result = await parts.controller.finishSession();
    expect(result.decision).toBe('notReady');
    expect(result.diagnostics).toBe(
      'decision=notReady frames=0 attempts=0 failures=0 busySkips=0 intervalSkips=0 finishTimedOut=false ' +
        'final=n/a heuristic=n/a faceAnti=n/a faceAntiSamples=0 miniFas=n/a miniFasSamples=0 miniFasRange=n/a..n/a ' +
        'lap=n/a brightness=n/a heterogeneity=n/a replay=n/a screen=n/a flow=n/a geometry=n/a ',
    );
    expect(parts.lines[0]).toBe(
      `[ExternalFrameLiveness] initialized=false faceModel=${String(face.ready)} miniFas=${String(mini.ready)}`,
    );
  });

  it('shares one initialisation between concurrent callers and retries after a failure', async () => {
    let answer = false;
    const face = new FakeLivenessModel(() => Promise.resolve(answer));
    const parts = await setUp({ face }, false);
    const [a, b] = await Promise.all([
      parts.controller.initialize(),
      parts.controller.initialize(),
    ]);
    // Both callers see the same failure from a single load attempt.
    expect([a, b, face.initializeCalls]).toEqual([false, false, 1]);
    answer = true;
    expect(await parts.controller.initialize()).toBe(true);
    expect(await parts.controller.initialize()).toBe(true);
    // The retry is the second load; the call after it is answered from the ready state without
    // loading again.
    expect(face.initializeCalls).toBe(2);
  });

  it('reports an initialisation that throws as not initialised', async () => {
    const face = new FakeLivenessModel(() => Promise.reject(new Error('no wasm')));
    const parts = await setUp({ face }, false);
    expect(await parts.controller.initialize()).toBe(false);
    expect(parts.lines).toContain('[ExternalFrameLiveness] initialization failed: Error: no wasm');
  });

  it('counts a run that throws as a failure', async () => {
    const parts = await setUp();
    parts.face.hold();
    await feed(parts, 1);
    // Rejects the pending score, unlike the null answers above, and so takes the controller's
    // error path.
    parts.face.failHeld(new Error('worker gone'));
    await flushMicrotasks();
    const result = await parts.controller.finishSession();
    expect(field(result.diagnostics, 'failures')).toBe('1');
    expect(parts.lines).toContain('[ExternalFrameLiveness] inference failed: Error: worker gone');
  });

  it('releases both models once and turns everything down after dispose', async () => {
    const parts = await setUp();
    await feed(parts, 15);
    await Promise.all([parts.controller.dispose(), parts.controller.dispose()]);
    expect([parts.face.disposed, parts.mini.disposed]).toEqual([true, true]);
    expect(await parts.controller.initialize()).toBe(false);
    expect((await parts.controller.finishSession()).decision).toBe('notReady');
    await feed(parts, 1);
    // Still 15: the frame submitted after disposal never reached the model.
    expect(parts.face.scored).toHaveLength(15);
  });
});
