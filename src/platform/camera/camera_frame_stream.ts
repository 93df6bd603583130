import type { CameraFrame, CameraFrameHandler } from './camera_contract';
import type { TimeSource } from '../time/app_clock';
import { FrameThrottle } from './frame_throttle';

/**
 * The pacing between a camera's frame ticks and its one handler: a tick becomes a frame only when
 * the previous frame is done and the interval has passed, so reading pixels is skipped for dropped
 * ticks. A handler that rejects counts as done; handling its own errors is the handler's business.
 */
export class CameraFrameStream {
  private handler: CameraFrameHandler | null = null;
  private readonly throttle: FrameThrottle;

  constructor(clock: TimeSource, intervalMs = 100) {
    this.throttle = new FrameThrottle(clock, intervalMs);
  }

  get isStreaming(): boolean {
    return this.handler !== null;
  }

  start(handler: CameraFrameHandler): void {
    this.throttle.reset();
    this.handler = handler;
  }

  stop(): void {
    this.handler = null;
    this.throttle.reset();
  }

  /**
   * One camera tick; `read` is called only when the frame is admitted, with the admission time as
   * the frame's time (so frame times keep the pacing however long reading takes), and may give null.
   */
  offer(read: (takenAt: number) => CameraFrame | null): void {
    const handler = this.handler;
    if (!handler) return;
    const ticket = this.throttle.tryBegin();
    if (!ticket) return;
    let frame: CameraFrame | null;
    try {
      frame = read(ticket.takenAt);
    } catch {
      frame = null;
    }
    if (!frame) {
      ticket.abandon();
      return;
    }
    let pending: Promise<void>;
    try {
      pending = handler(frame);
    } catch (error) {
      pending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    pending.then(ticket.finish, ticket.finish);
  }
}
