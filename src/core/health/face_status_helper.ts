import { FaceStatusDefinition } from './face_status_definition';
import { FaceStatusType } from './face_status_type';
import type { StatusItem } from './status_item';

const folder = 'assets/images/face_status_picker/';

function row(
  type: FaceStatusType,
  title: string,
  picture: string,
  color: string,
): FaceStatusDefinition {
  return new FaceStatusDefinition(
    type,
    type,
    title,
    `${folder}status_${picture}.webp`,
    `${folder}face_status_${picture}_tag.webp`,
    color,
  );
}

const definitions: readonly FaceStatusDefinition[] = [
  row(FaceStatusType.resting, '休息中', 'resting', '#F7B0A9'),
  row(FaceStatusType.beforeExercise, '运动前', 'before_exercise', '#F8BE8A'),
  row(FaceStatusType.afterExercise, '运动后', 'after_exercise', '#F59A7D'),
  row(FaceStatusType.beforeMeal, '用餐前', 'before_meal', '#F5C37E'),
  row(FaceStatusType.afterMeal, '用餐后', 'after_meal', '#F4A173'),
];

// The table has a row for every state, so the lookups below cannot miss.
const resting = definitions[0]!;

/** The measurement-state table and its lookups; unknown server values read as resting. */
export class FaceStatusHelper {
  private constructor() {}

  /** The five states in picker order. */
  static readonly definitions: readonly FaceStatusDefinition[] = definitions;

  static definitionForType(type: FaceStatusType): FaceStatusDefinition {
    return definitions.find((definition) => definition.type === type) ?? resting;
  }

  /** The row whose server value equals the trimmed text exactly (case counts); resting otherwise. */
  static definitionForApiValue(value: string): FaceStatusDefinition {
    const trimmed = value.trim();
    return definitions.find((definition) => definition.apiValue === trimmed) ?? resting;
  }

  static typeFromApiValue(value: string): FaceStatusType {
    return FaceStatusHelper.definitionForApiValue(value).type;
  }

  static titleForApiValue(value: string): string {
    return FaceStatusHelper.definitionForApiValue(value).title;
  }

  static apiValueForType(type: FaceStatusType): string {
    return FaceStatusHelper.definitionForType(type).apiValue;
  }

  /** The row at the index, clamped into the table. */
  static definitionAt(index: number): FaceStatusDefinition {
    const clamped = Math.min(Math.max(Math.trunc(index), 0), definitions.length - 1);
    return definitions[clamped] ?? resting;
  }

  /** A fresh list of the five picker choices in table order. */
  static get pickerItems(): StatusItem[] {
    return definitions.map((definition) => definition.toStatusItem());
  }
}
