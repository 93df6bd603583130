/**
 * Decides when the chosen video of a carousel may start: only once it is both wanted and loaded,
 * and only once per becoming active.
 */
export class OnboardingVideoActivationTracker {
  readonly readyAssets = new Set<string>();
  desiredAsset: string | null = null;
  activeAsset: string | null = null;

  /** True when `assetPath` should start now. */
  updateDesiredAsset(assetPath: string): boolean {
    this.desiredAsset = assetPath;
    return this._tryActivate(assetPath);
  }

  /** True when `assetPath` should start now. */
  markAssetReady(assetPath: string): boolean {
    this.readyAssets.add(assetPath);
    return this._tryActivate(assetPath);
  }

  private _tryActivate(assetPath: string): boolean {
    if (assetPath !== this.desiredAsset || !this.readyAssets.has(assetPath)) return false;
    if (assetPath === this.activeAsset) return false;
    this.activeAsset = assetPath;
    return true;
  }
}
