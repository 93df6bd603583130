/** The distribution-channel plugin. */
export type { TrellisChannelPlugin } from './definitions';
export { TrellisChannel } from './trellis_channel';
export { MethodChannelTrellisChannel, TrellisChannelPlatform } from './trellis_channel_platform';
export { TrellisChannelWeb } from './trellis_channel_web';
