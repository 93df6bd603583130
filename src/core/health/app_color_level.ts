import { readInt } from '../json/json_read';

/** The five report grades, best first, each with its server value, colours and word. */
export class AppColorLevel {
  static readonly level1 = new AppColorLevel('level1', 1, '#17C835', '#E0FFE6', '健康');
  static readonly level2 = new AppColorLevel('level2', 2, '#7BD824', '#E8FFD3', '良好');
  static readonly level3 = new AppColorLevel('level3', 3, '#F6CB09', '#FFF8D6', '需注意');
  static readonly level4 = new AppColorLevel('level4', 4, '#FF8018', '#FFEEE0', '异常');
  static readonly level5 = new AppColorLevel('level5', 5, '#F32F2F', '#FFE0E0', '严重');

  static readonly values: readonly AppColorLevel[] = [
    AppColorLevel.level1,
    AppColorLevel.level2,
    AppColorLevel.level3,
    AppColorLevel.level4,
    AppColorLevel.level5,
  ];

  private constructor(
    readonly name: 'level1' | 'level2' | 'level3' | 'level4' | 'level5',
    /** The grade number the server sends. */
    readonly value: number,
    /** Strong colour of tags, bars and dots, #RRGGBB. */
    readonly color: string,
    /** Light tint behind the strong colour, #RRGGBB. */
    readonly backgroundColor: string,
    /** The word shown wherever the level is told in words. */
    readonly label: string,
  ) {}

  /**
   * The level whose value equals the argument.
   * @throws RangeError "Unknown app color level" for any other value; callers clamp first.
   */
  static fromValue(value: number): AppColorLevel {
    const level = AppColorLevel.values.find((candidate) => candidate.value === value);
    if (!level) throw new AppColorLevelValueError(value);
    return level;
  }

  toString(): string {
    return this.name;
  }
}

/**
 * The level of a 1-to-5 grade read from the server, clamped: below 1 (a missing grade
 * included) gives `level1`, above 5 `level5`. The value is read as a lenient integer: a
 * number is truncated toward zero, text must hold a whole number; anything else counts
 * as 0. Never throws.
 */
export function safeLevelFromValue(value: unknown): AppColorLevel {
  const grade = readInt(value) ?? 0;
  if (grade < 1) return AppColorLevel.level1;
  if (grade > 5) return AppColorLevel.level5;
  return AppColorLevel.fromValue(grade);
}

/** Raised by `AppColorLevel.fromValue` for a value that is no grade. */
export class AppColorLevelValueError extends RangeError {
  readonly argumentName = 'value';
  constructor(readonly invalidValue: number) {
    super('Unknown app color level');
    this.name = 'ArgumentError';
  }

  override toString(): string {
    return this.message;
  }
}
