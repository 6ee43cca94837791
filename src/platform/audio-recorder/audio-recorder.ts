import { slot } from '../slot';
// A file of the app's own origin, never inlined: the content policy loads worklets only from there.
import recorderWorkletUrl from './recorder-worklet.js?url&no-inline';
import { encodeWav, resample, WAV_SAMPLE_RATE } from './wav';

/** The microphone cannot be opened: none, one busy elsewhere, or no access. */
export class RecorderUnavailableError extends Error {
  override readonly name = 'RecorderUnavailableError';
}

/** A recording in progress. */
export interface AudioRecording {
  /** Ends it: everything heard since the start as a 16 kHz mono 16-bit PCM WAV file. */
  stop(): Promise<Blob>;
  /** Ends it and keeps nothing. Safe to call twice, and after stop. */
  cancel(): void;
}

/**
 * The sound recorder of the speech sheet. Its audio session (play-and-record on the speaker, speech
 * attributes, full audio focus) belongs to the native build, which sets it before it starts.
 */
export interface AudioRecorder {
  /** Starts recording from the default microphone; rejects with RecorderUnavailableError. */
  start(): Promise<AudioRecording>;
}

function concat(chunks: readonly Float32Array[]): Float32Array {
  const out = new Float32Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

class WorkletRecording implements AudioRecording {
  private readonly chunks: Float32Array[] = [];
  private ended = false;
  private flushed: (() => void) | null = null;

  constructor(
    private readonly context: AudioContext,
    private readonly stream: MediaStream,
    private readonly node: AudioWorkletNode,
  ) {
    node.port.onmessage = (e: MessageEvent<{ samples: Float32Array; last: boolean }>) => {
      this.chunks.push(e.data.samples);
      if (e.data.last) this.flushed?.();
    };
  }

  async stop(): Promise<Blob> {
    if (this.ended) throw new RecorderUnavailableError('the recording has ended');
    const rest = new Promise<void>((resolve) => {
      this.flushed = resolve;
      // The audio thread answers at once; a closed context never would.
      setTimeout(resolve, 500);
    });
    this.node.port.postMessage('flush');
    await rest;
    this.release();
    return encodeWav(resample(concat(this.chunks), this.context.sampleRate, WAV_SAMPLE_RATE));
  }

  cancel(): void {
    this.release();
  }

  private release(): void {
    if (this.ended) return;
    this.ended = true;
    this.node.port.onmessage = null;
    this.node.disconnect();
    for (const t of this.stream.getTracks()) t.stop();
    void this.context.close().catch(() => {});
  }
}

/**
 * Browsers and the app's web view: the microphone through getUserMedia, its samples taken off the audio
 * thread by a worklet and written as a WAV file at the speech rate, whatever rate the device records at.
 */
export class WebAudioRecorder implements AudioRecorder {
  async start(): Promise<AudioRecording> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media || typeof AudioContext === 'undefined') throw new RecorderUnavailableError('no microphone here');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } });
    } catch (e) {
      throw new RecorderUnavailableError(e instanceof Error ? e.message : String(e));
    }
    const context = new AudioContext();
    try {
      await context.audioWorklet.addModule(recorderWorkletUrl);
      const node = new AudioWorkletNode(context, 'bm-recorder', { numberOfInputs: 1, numberOfOutputs: 0 });
      context.createMediaStreamSource(stream).connect(node);
      if (context.state === 'suspended') await context.resume();
      return new WorkletRecording(context, stream, node);
    } catch (e) {
      for (const t of stream.getTracks()) t.stop();
      void context.close().catch(() => {});
      throw new RecorderUnavailableError(e instanceof Error ? e.message : String(e));
    }
  }
}

/** A recorder for tests: each recording's file holds as many samples as `seconds` of silence at 16 kHz. */
export class FakeAudioRecorder implements AudioRecorder {
  /** Rejects the next starts, as a phone without a free microphone does. */
  unavailable = false;
  /** Holds start until released. */
  hold: Promise<void> | null = null;
  seconds = 2;
  readonly recordings: { stopped: boolean; cancelled: boolean }[] = [];

  async start(): Promise<AudioRecording> {
    if (this.hold) await this.hold;
    if (this.unavailable) throw new RecorderUnavailableError('no microphone');
    const record = { stopped: false, cancelled: false };
    this.recordings.push(record);
    return {
      stop: async () => {
        record.stopped = true;
        return encodeWav(new Float32Array(Math.round(this.seconds * WAV_SAMPLE_RATE)));
      },
      cancel: () => {
        if (!record.stopped) record.cancelled = true;
      },
    };
  }

  /** The recordings still running. */
  get active(): number {
    return this.recordings.filter((r) => !r.stopped && !r.cancelled).length;
  }
}

export const audioRecorder = slot<AudioRecorder>(() => new WebAudioRecorder());
