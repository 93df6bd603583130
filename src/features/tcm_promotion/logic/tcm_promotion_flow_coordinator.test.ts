/*
 * Drives the process-wide promotion flow through lists of steps and checks the stage, the sequence
 * number and the two notifiers at the end. State builds up on the shared instance within a case
 * and is dropped after it. Further cases cover the order of notifications, claiming a prompt and
 * the restricted cancel of a capture page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  capturePagePromotion,
  TcmPromotionFlowCoordinator,
} from './tcm_promotion_flow_coordinator';

type Step = 'begin' | 'analysis' | 'report' | 'ad' | 'cancel' | 'leave';

/**
 * Performs the steps without checking whether the stage allows them, so steps the coordinator
 * ignores can be tested too. The returned snapshot also gives the expected rows their type.
 */
function run(steps: readonly Step[]) {
  const flow = TcmPromotionFlowCoordinator.instance;
  for (const step of steps) {
    if (step === 'begin') flow.beginFromScan();
    if (step === 'analysis') flow.markAnalysisStarted();
    if (step === 'report') flow.markReportPresented();
    if (step === 'ad') flow.markAdClicked();
    if (step === 'cancel') flow.cancel();
    if (step === 'leave') flow.requestHomeReturnPrompt();
  }
  return {
    stage: flow.stage,
    sequence: flow.flowSequence,
    homeReturn: flow.homeReturn.value,
    prompt: flow.homeReturnPrompt.value,
  };
}

describe('TcmPromotionFlowCoordinator', () => {
  // Drops the instance, so the next case starts idle with sequence 0 and notifiers without old
  // listeners.
  afterEach(() => TcmPromotionFlowCoordinator.resetForTesting());

  // In a whole flow begin raises the sequence to 1 and leave to 2, and both notifiers take the 2.
  // A promotion tap on the way holds back only the prompt, which stays 0. Without analysis the
  // report step is ignored, so leave finds the stage still capturing and changes nothing. A cancel
  // counts up even in idle.
  it.each<[string, Step[], ReturnType<typeof run>]>([
    [
      'a whole flow',
      ['begin', 'analysis', 'report', 'leave'],
      { stage: 'idle', sequence: 2, homeReturn: 2, prompt: 2 },
    ],
    [
      'a promotion tap during the flow',
      ['begin', 'analysis', 'ad', 'report', 'leave'],
      { stage: 'idle', sequence: 2, homeReturn: 2, prompt: 0 },
    ],
    [
      'a tap before any scan',
      ['ad', 'begin', 'analysis', 'report', 'leave'],
      { stage: 'idle', sequence: 2, homeReturn: 2, prompt: 2 },
    ],
    [
      'a report without analysis',
      ['begin', 'report', 'leave'],
      { stage: 'capturing', sequence: 1, homeReturn: 0, prompt: 0 },
    ],
    [
      'a second leave',
      ['begin', 'analysis', 'report', 'leave', 'leave'],
      { stage: 'idle', sequence: 2, homeReturn: 2, prompt: 2 },
    ],
    ['a cancel in idle', ['cancel'], { stage: 'idle', sequence: 1, homeReturn: 0, prompt: 0 }],
    [
      'a new scan replacing a shown report',
      ['begin', 'analysis', 'report', 'begin'],
      { stage: 'capturing', sequence: 2, homeReturn: 0, prompt: 0 },
    ],
  ])('ends as expected after %s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('tells home-return listeners before the prompt is raised', () => {
    const flow = TcmPromotionFlowCoordinator.instance;
    const heard: string[] = [];
    // Both listeners record the prompt's value: 'return 0' proves that it was not yet raised when
    // the home tab was asked for.
    flow.homeReturn.subscribe(() => heard.push(`return ${flow.homeReturnPrompt.value}`));
    flow.homeReturnPrompt.subscribe(() => heard.push(`prompt ${flow.homeReturnPrompt.value}`));
    run(['begin', 'analysis', 'report', 'leave']);
    expect(heard).toEqual(['return 0', 'prompt 2']);
  });

  // The last column holds one answer per claim. The finished flow raises prompt 2, so claiming 2
  // succeeds once and then fails. A later cancel or scan moves the sequence to 3, which makes 2
  // outdated.
  it.each<[string, Step[], number, boolean[]]>([
    ['the raised prompt', [], 2, [true, false]],
    ['a prompt after a cancel', ['cancel'], 2, [false]],
    ['a prompt after a new scan', ['begin'], 2, [false]],
    ['zero', [], 0, [false]],
  ])('answers claims of %s', (_name, after, value, answers) => {
    run(['begin', 'analysis', 'report', 'leave', ...after]);
    const flow = TcmPromotionFlowCoordinator.instance;
    expect(answers.map(() => flow.claimHomeReturnPrompt(value))).toEqual(answers);
  });

  it('refuses a claim of zero on a fresh coordinator', () => {
    // The fresh sequence is also 0 and would match, so the refusal rests on the lower bound of 1.
    expect(TcmPromotionFlowCoordinator.instance.claimHomeReturnPrompt(0)).toBe(false);
  });

  it.each<[string, Step[], string]>([
    ['while capturing', ['begin'], 'idle'],
    ['once the analysis started', ['begin', 'analysis'], 'analyzing'],
  ])('lets a capture page cancel the flow only %s', (_name, steps, stage) => {
    // Taken before the steps run: the object looks up the coordinator and its stage at each call,
    // so it sees the later changes.
    const promotion = capturePagePromotion();
    run(steps);
    promotion.cancelIfCapturing();
    expect(TcmPromotionFlowCoordinator.instance.stage).toBe(stage);
  });
});
