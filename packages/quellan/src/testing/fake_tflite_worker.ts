/*
 * Plays the worker's side of the TFLite message protocol over real MessagePorts. The init message
 * brings a reply port, through which the script sends its own command port and then the outcome of
 * loading. Run and dispose messages arrive on that command channel and are recorded; a test
 * answers runs by request id. Delivery is asynchronous, so tests wait with `deliverMessages`
 * before looking at what arrived.
 */
import type {
  TfliteDisposeMessage,
  TfliteInitMessage,
  TfliteResultMessage,
  TfliteRunMessage,
} from '../ml/tflite_messages';
import type { TfliteWorkerHandle } from '../ml/tflite_service';

/** Waits for messages between real MessagePorts to be delivered. */
export async function deliverMessages(): Promise<void> {
  // Port messages arrive as separate event-loop tasks, so awaiting resolved promises would not let
  // them in; several timer turns leave room for a reply that triggers another message.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A worker that speaks the protocol by script: the test decides what it answers and when. */
export class ScriptedTfliteWorker implements TfliteWorkerHandle {
  init: TfliteInitMessage | null = null;
  terminated = false;
  readonly runs: TfliteRunMessage[] = [];
  disposed = false;
  private readonly channel = new MessageChannel();

  constructor(private readonly onInit: (worker: ScriptedTfliteWorker) => void = (w) => w.ready()) {
    this.channel.port1.onmessage = (
      event: MessageEvent<TfliteRunMessage | TfliteDisposeMessage>,
    ) => {
      if (event.data.kind === 'dispose') this.disposed = true;
      else this.runs.push(event.data);
    };
  }

  postMessage(message: TfliteInitMessage): void {
    // Stored before the callback runs, because `ready`, `fail` and `answer` all reply through the
    // port inside it.
    this.init = message;
    this.onInit(this);
  }

  terminate(): void {
    this.terminated = true;
    this.channel.port1.close();
  }

  ready(): void {
    // The command port goes first, then the status. Transferring gives the port away, so a worker
    // can call only one of `ready` and `fail`, and only once.
    this.init!.replyPort.postMessage(this.channel.port2, [this.channel.port2]);
    this.init!.replyPort.postMessage(true);
  }

  fail(error: string): void {
    this.init!.replyPort.postMessage(this.channel.port2, [this.channel.port2]);
    this.init!.replyPort.postMessage(`ERROR:${error}`);
  }

  answer(requestId: number, realScore: number | null, error: string | null = null): void {
    const reply: TfliteResultMessage = {
      kind: 'result',
      requestId,
      realScore,
      spoofScore: realScore === null ? null : 1 - realScore,
      error,
    };
    this.init!.replyPort.postMessage(reply);
  }
}
