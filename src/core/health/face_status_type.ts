/** The five measurement states a user picks before a face report; each value is also its server value. */
export const FaceStatusType = {
  resting: 'resting',
  beforeExercise: 'beforeExercise',
  afterExercise: 'afterExercise',
  beforeMeal: 'beforeMeal',
  afterMeal: 'afterMeal',
} as const;

export type FaceStatusType = (typeof FaceStatusType)[keyof typeof FaceStatusType];
