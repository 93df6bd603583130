/*
 * Pins the measurement-state table and the lookups over it. Rows are reached by type, by server
 * text and by picker index, and each route must end at the same definitions. Unknown text falls
 * back to resting, whereas an index out of range goes to the nearest end of the table.
 */
import { describe, expect, it } from 'vitest';
import { FaceStatusHelper } from './face_status_helper';
import { FaceStatusType } from './face_status_type';

const folder = 'assets/images/face_status_picker/';

describe('FaceStatusHelper', () => {
  it.each([
    ['resting', '休息中', 'status_resting', 'face_status_resting_tag', '#F7B0A9'],
    [
      'beforeExercise',
      '运动前',
      'status_before_exercise',
      'face_status_before_exercise_tag',
      '#F8BE8A',
    ],
    [
      'afterExercise',
      '运动后',
      'status_after_exercise',
      'face_status_after_exercise_tag',
      '#F59A7D',
    ],
    ['beforeMeal', '用餐前', 'status_before_meal', 'face_status_before_meal_tag', '#F5C37E'],
    ['afterMeal', '用餐后', 'status_after_meal', 'face_status_after_meal_tag', '#F4A173'],
  ] as const)(
    'describes %s with its server value, title, pictures and colour',
    (type, title, picker, tag, color) => {
      const definition = FaceStatusHelper.definitionForType(type);
      // `toMatchObject` checks the listed fields only; the paths are rebuilt here from the folder
      // and the bare picture names.
      expect(definition).toMatchObject({
        type,
        apiValue: type,
        title,
        pickerAsset: `${folder}${picker}.webp`,
        tagAsset: `${folder}${tag}.webp`,
        color,
      });
      // The server value is the type's own string, so renaming a type would also change what is
      // exchanged with the server.
      expect(FaceStatusHelper.apiValueForType(type)).toBe(type);
    },
  );

  // Outer blanks and the line break are trimmed, but case is kept, so 'aftermeal' misses and reads
  // as resting.
  it.each([
    ['afterMeal', 'afterMeal'],
    ['  afterMeal \n', 'afterMeal'],
    ['beforeExercise', 'beforeExercise'],
    ['AFTERMEAL', 'resting'],
    ['aftermeal', 'resting'],
    ['', 'resting'],
    ['   ', 'resting'],
    ['sleeping', 'resting'],
  ] as const)('reads the server value %j as %s', (value, expected) => {
    expect(FaceStatusHelper.definitionForApiValue(value).type).toBe(expected);
    expect(FaceStatusHelper.typeFromApiValue(value)).toBe(expected);
    expect(FaceStatusHelper.titleForApiValue(value)).toBe(
      FaceStatusHelper.definitionForType(expected).title,
    );
  });

  // With five rows the last index is 4: 9 is cut to 4 and -3 is raised to 0.
  it.each([
    [-3, FaceStatusType.resting],
    [0, FaceStatusType.resting],
    [2, FaceStatusType.afterExercise],
    [4, FaceStatusType.afterMeal],
    [9, FaceStatusType.afterMeal],
  ])('clamps the picked index %i to the %s row', (index, expected) => {
    expect(FaceStatusHelper.definitionAt(index).type).toBe(expected);
  });

  it('gives a fresh list of the five picker choices in table order when asked twice', () => {
    const first = FaceStatusHelper.pickerItems;
    expect(first).toEqual([
      { title: '休息中', asset: `${folder}status_resting.webp` },
      { title: '运动前', asset: `${folder}status_before_exercise.webp` },
      { title: '运动后', asset: `${folder}status_after_exercise.webp` },
      { title: '用餐前', asset: `${folder}status_before_meal.webp` },
      { title: '用餐后', asset: `${folder}status_after_meal.webp` },
    ]);
    // Shortens the first list; the getter maps the table anew on each read, so the next one must
    // still hold five.
    first.pop();
    expect(FaceStatusHelper.pickerItems).toHaveLength(5);
  });
});
