import type { AttributionChannel } from './attribution_channel';

type Answer = string | null | Error;

/** Answers what the test scripted; an `Error` answer is thrown as the
 * platform failure. Records each call by method name. */
export class FakeAttributionChannel implements AttributionChannel {
  readonly calls: string[] = [];

  constructor(
    public androidId: Answer = null,
    public bdVid: Answer = null,
  ) {}

  getAndroidId(): Promise<string | null> {
    this.calls.push('getAndroidId');
    return answer(this.androidId);
  }

  getBdVid(): Promise<string | null> {
    this.calls.push('getBdVid');
    return answer(this.bdVid);
  }
}

function answer(value: Answer): Promise<string | null> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}
