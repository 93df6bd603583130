/** What the host platform answers for the distribution channel. */
export interface TrellisChannelPlugin {
  /** The channel the app was installed from; `channel` is null when the
   * platform has none. Rejects when the platform side is missing. */
  getChannel(): Promise<{ channel: string | null }>;
}
