export type AppThemeData = {
  readonly title: string;
  readonly seedColor: string;
  readonly pageBackground: string;
};

/**
 * The app's one theme, used for both the light and the dark system setting.
 * Its colour scheme lives in tokens.css, generated from the same seed, so the
 * first paint needs no colour library.
 */
export class AppTheme {
  private constructor() {}

  static light(): AppThemeData {
    return { title: 'Lumoro', seedColor: '#EF3930', pageBackground: '#FAFAFA' };
  }
}
