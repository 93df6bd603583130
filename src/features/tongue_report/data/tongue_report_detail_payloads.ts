import {
  adviceReactionLikeValue,
  type AdviceReaction,
} from '../../../core/reports/advice_reaction';
import {
  readIntOr,
  readList,
  readMap,
  readMapList,
  textForm,
  type JsonMap,
} from '../../../core/json/json_read';

const optionalText = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : textForm(value);

/** An id past the safe integers was rounded by JSON to a neighbour: it names no item, so 0. */
const safeIdOr0 = (value: unknown): number => {
  const id = readIntOr(value);
  return Number.isSafeInteger(id) ? id : 0;
};

/** One graded feature of "tongueDetail"; every field as sent, texts untrimmed. */
export class TongueReportTongueDetailPayload {
  constructor(
    readonly key: string,
    readonly name: string,
    /** The grade 1 to 5 as sent; undefined when "level" is absent or null. */
    readonly level: number | undefined,
    readonly title: string,
    readonly desc: string,
  ) {}

  static fromJson(json: JsonMap): TongueReportTongueDetailPayload {
    const level = json['level'];
    return new TongueReportTongueDetailPayload(
      textForm(json['key']),
      textForm(json['name']),
      level === null || level === undefined ? undefined : readIntOr(level),
      textForm(json['title']),
      textForm(json['desc']),
    );
  }
}

/** One advice item of the report; "isLike" is the caller's earlier reaction. */
export class TongueReportAdvicePayload {
  constructor(
    /** 0 when missing or past the safe integers. */
    readonly id: number,
    readonly key: string,
    readonly name: string,
    readonly symptom: string,
    readonly advice: readonly string[],
    /** 1 like, 2 dislike, anything else none. */
    readonly isLike: number,
  ) {}

  static fromJson(json: JsonMap): TongueReportAdvicePayload {
    return new TongueReportAdvicePayload(
      safeIdOr0(json['id']),
      textForm(json['key']),
      textForm(json['name']),
      textForm(json['symptom']),
      readList(json['advice']).map(textForm),
      readIntOr(json['isLike']),
    );
  }
}

/**
 * The "data" of GET /api/tongue/detail/{id}, read leniently: every missing or malformed
 * field takes its default; data that is null or no object reads as an empty report.
 */
export class TongueReportDetailPayload {
  constructor(
    readonly mainSymptom: string,
    readonly symptomDesc: string,
    readonly fileUrl: string,
    /** The top-level grades: the fallback of a feature without a level of its own. */
    readonly tongueColor: number,
    readonly thorn: number,
    readonly crack: number,
    readonly coatColor: number,
    readonly coatTexture: number,
    readonly toothMark: number,
    readonly tongueDetail: readonly TongueReportTongueDetailPayload[],
    readonly adviceReportDetail: readonly TongueReportAdvicePayload[],
    readonly id: number,
    readonly userId: number,
    readonly status: string | undefined,
    readonly errorReason: string | undefined,
    readonly reportTime: string | undefined,
  ) {}

  static fromData(value: unknown): TongueReportDetailPayload {
    const json = readMap(value);
    // The older key is read only when the newer one is absent, whatever the newer one holds.
    const advice =
      'adviceReportDetail' in json ? json['adviceReportDetail'] : json['aiHeartReportDetail'];
    return new TongueReportDetailPayload(
      textForm(json['mainSymptom']),
      textForm(json['symptomDesc']),
      textForm(json['fileUrl']),
      readIntOr(json['tongueColor']),
      readIntOr(json['thorn']),
      readIntOr(json['crack']),
      readIntOr(json['coatColor']),
      readIntOr(json['coatTexture']),
      readIntOr(json['toothMark']),
      readMapList(json['tongueDetail'], 'empty').map((item) =>
        TongueReportTongueDetailPayload.fromJson(item),
      ),
      readMapList(advice, 'empty').map((item) => TongueReportAdvicePayload.fromJson(item)),
      readIntOr(json['id']),
      readIntOr(json['userId']),
      optionalText(json['status']),
      optionalText(json['errorReason']),
      optionalText(json['reportTime']),
    );
  }
}

/** The body of POST /api/tongue/like: one like or dislike of one advice item. */
export class TongueReportLikeRequest {
  constructor(
    readonly id: number,
    readonly reaction: AdviceReaction,
  ) {}

  /**
   * Exactly {"id", "isLIke"} (the server's spelling): 1 like, 2 dislike.
   * @throws StateError "The like API only supports like/dislike states." for none.
   */
  toJson(): { id: number; isLIke: 1 | 2 } {
    return { id: this.id, isLIke: adviceReactionLikeValue(this.reaction) };
  }
}
