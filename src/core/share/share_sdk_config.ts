/**
 * The QQ SDK's build settings. QQ is offered and registered only when both
 * are set; this build sets neither, so the QQ paths stay dormant.
 */
export class AppShareSdkConfig {
  constructor(
    readonly qqAppId: string,
    readonly qqAppKey: string,
  ) {}

  /** The values this build was made with (`VITE_QQ_APP_ID`, `VITE_QQ_APP_KEY`). */
  static readonly build = new AppShareSdkConfig(
    import.meta.env.VITE_QQ_APP_ID ?? '',
    import.meta.env.VITE_QQ_APP_KEY ?? '',
  );

  /** Whether this build can use QQ. */
  static get hasQqConfig(): boolean {
    return AppShareSdkConfig.build.hasQq;
  }

  get hasQq(): boolean {
    return this.qqAppId.trim() !== '' && this.qqAppKey.trim() !== '';
  }
}
