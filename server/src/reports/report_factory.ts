/*
 * Assembles a report record and puts it into storage. createReport takes an id, chooses the
 * generation plan, joins the dev content with the caller's, generates face or tongue content and
 * lets the joined fields replace parts of it, then inserts the record with its advice ids. A
 * top-level field of the wrong type is passed over and the generated value stays. For a tongue
 * report the advice ids are allocated before the content is built, because the content carries
 * them.
 */
import { isObject, type JsonObject } from '../http/fields';
import type { ServerContext } from '../server_context';
import { generateFaceContent } from './face_content';
import { defaultPlan } from './generation';
import type {
  FaceContent,
  GenerationPlan,
  ReportKind,
  ReportRecord,
  ReportState,
  TongueAdvice,
  TongueContent,
  TongueFeature,
} from './report_types';
import { describeTongue, generateTongueContent, tongueAdviceCount } from './tongue_content';
import { adviceSpecs } from './tongue_texts';

export type NewReport = {
  kind: ReportKind;
  /** The owner's user id. */
  owner: string;
  userStatus: string;
  imageHash: string;
  fileUrl: string;
  /** Seeded reports carry their own time and state; submitted ones start waiting now. */
  reportTime?: string;
  state?: ReportState;
  errorReason?: string;
  /** Fields that replace the generated content (dev controls). */
  content?: JsonObject;
};

/**
 * The given list decides which items remain and in what order; the generated ones only fill in
 * missing fields. Given just { key: 'heartRate', val: '72' }, the result is a single metric with a
 * generated name, unit and texts.
 */
function mergeByKey<T extends { key: string }>(generated: readonly T[], given: unknown[]): T[] {
  return given.filter(isObject).map((item) => {
    const base = generated.find((entry) => entry.key === item.key) ?? {};
    return { ...base, ...item } as T;
  });
}

function faceContent(report: NewReport, id: number, userAge: number): FaceContent {
  const content = generateFaceContent({
    reportId: id,
    owner: report.owner,
    imageHash: report.imageHash,
    userStatus: report.userStatus,
    userAge,
  });
  const given = report.content ?? {};
  // Each field is replaced on its own and nothing is worked out again: a given heartScore of 50
  // leaves heartAge and the texts as generated.
  if (typeof given.heartScore === 'number') content.heartScore = given.heartScore;
  if (typeof given.heartAge === 'number') content.heartAge = given.heartAge;
  if (typeof given.trendAnalysis === 'string') content.trendAnalysis = given.trendAnalysis;
  if (typeof given.hearthAdvice === 'string') content.hearthAdvice = given.hearthAdvice;
  if (Array.isArray(given.metrics)) content.metrics = mergeByKey(content.metrics, given.metrics);
  return content;
}

function tongueContent(ctx: ServerContext, report: NewReport, id: number): TongueContent {
  const given = report.content ?? {};
  const givenAdvice = Array.isArray(given.advice) ? given.advice.filter(isObject) : null;
  // One id for each advice item that will be stored, so an empty given list allocates none. With
  // two given items the generated advice beyond the second has id 0, but the given list replaces
  // it below.
  const adviceIds = Array.from({ length: givenAdvice?.length ?? tongueAdviceCount }, () =>
    ctx.storage.reports.allocateAdviceId(),
  );
  let content = generateTongueContent({ reportId: id, imageHash: report.imageHash, adviceIds });
  // Score, status, symptom and advice are derived again so that they fit the given features. No
  // jitter is passed, so one feature at level 3 among others at 1 scores exactly 97 - 8 = 89.
  if (Array.isArray(given.features)) {
    const features = mergeByKey<TongueFeature>(content.features, given.features);
    content = { ...describeTongue(features, adviceIds), features };
  }
  // The order of the spreads matters: the item's fields replace the defaults, but id comes last,
  // so a given id cannot displace the allocated one.
  if (givenAdvice) {
    content.advice = givenAdvice.map((item, index): TongueAdvice => {
      const key = typeof item.key === 'string' ? item.key : '';
      const spec = adviceSpecs.find((entry) => entry.key === key);
      return {
        key,
        name: spec?.name ?? '',
        symptom: '',
        advice: [],
        ...item,
        id: adviceIds[index]!,
      };
    });
  }
  // Applied after the features, so that explicit values win over derived ones.
  for (const field of ['mainSymptom', 'symptomDesc', 'status'] as const) {
    if (typeof given[field] === 'string') content[field] = given[field];
  }
  if (typeof given.tongueScore === 'number') content.tongueScore = given.tongueScore;
  return content;
}

/** Stores a new report with its content and generation plan; answers its id. */
export function createReport(ctx: ServerContext, report: NewReport): number {
  const reports = ctx.storage.reports;
  const id = reports.allocateId();
  const createdAt = ctx.now();
  let plan: GenerationPlan;
  const planned = ctx.dev.generation[report.kind];
  // A preset state becomes a plan of one word with readyAt 0, so the first poll already answers
  // it.
  if (report.state) {
    plan = {
      sequence: [report.state],
      errorReason: report.errorReason ?? '',
      afterMs: null,
      readyAt: 0,
    };
  } else if (planned) {
    // The clone keeps the record's plan apart from the dev setting. With readyAt at the creation
    // time the generation delay does not apply; the sequence and afterMs alone set the pace.
    plan = { ...structuredClone(planned), readyAt: createdAt };
  } else {
    plan = defaultPlan(createdAt, ctx.settings.generationDelayMs);
  }
  // The caller's fields win over the dev ones, whole field by whole field: a given metrics list
  // replaces the dev list and is not joined with it.
  const withOverride: NewReport = {
    ...report,
    content: { ...(ctx.dev.reportContent[report.kind] ?? {}), ...(report.content ?? {}) },
  };
  const userAge = ctx.storage.identities.profile(report.owner).age ?? 0;
  const content =
    report.kind === 'face'
      ? faceContent(withOverride, id, userAge)
      : tongueContent(ctx, withOverride, id);
  const record: ReportRecord = {
    id,
    kind: report.kind,
    owner: report.owner,
    state: report.state ?? 'waiting',
    userStatus: report.userStatus,
    reportTime: report.reportTime ?? ctx.timeText(createdAt),
    createdAt,
    fileUrl: report.fileUrl,
    errorReason: report.state === 'error' ? (report.errorReason ?? '') : '',
    content,
    plan,
    polls: 0,
  };
  // Read from the finished content, so the ids handed to storage are those the advice really
  // carries.
  const adviceIds =
    report.kind === 'tongue' ? (content as TongueContent).advice.map((item) => item.id) : [];
  reports.insert(record, adviceIds);
  return id;
}
