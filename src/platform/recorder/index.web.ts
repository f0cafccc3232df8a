/*
 * Records the microphone in a browser and measures its level meanwhile. Starting opens one stream
 * and feeds it to both a MediaRecorder, whose chunks gather in the session, and an analyser.
 * Stopping joins the chunks into one Blob and stores it under the session's path. The current
 * session is the only shared state: the level stream looks it up on each tick, and replacing,
 * stopping or cancelling it goes through the same release step.
 */
import { filter, interval, map, type Observable } from 'rxjs';

import { webBlobStore } from '../tempFiles/webBlobStore';

import type { Amplitude, PlatformAudioRecorder, RecordConfig } from './types';

const SILENCE_DB = -160;

/** The level of one analyser frame in dBFS, from the root mean square of its samples. */
export function frameLevel(samples: Float32Array): number {
  if (samples.length === 0) return SILENCE_DB;
  let sum = 0;
  for (const s of samples) sum += s * s;
  const rms = Math.sqrt(sum / samples.length);
  // All-zero samples give log10(0), which is -Infinity and falls back to the floor; an rms of 0.1
  // gives -20.
  const db = 20 * Math.log10(rms);
  return Number.isFinite(db) ? Math.min(0, Math.max(SILENCE_DB, db)) : SILENCE_DB;
}

function mimeType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  // The first supported type wins, MP4 before WebM; with none, the browser picks its own format.
  return ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'].find((type) => MediaRecorder.isTypeSupported(type));
}

interface Session {
  readonly path: string;
  readonly stream: MediaStream;
  readonly recorder: MediaRecorder;
  readonly context: AudioContext;
  readonly analyser: AnalyserNode;
  readonly chunks: Blob[];
}

/**
 * The browser's microphone: MediaRecorder for the file, an AnalyserNode for the level. The file is
 * a Blob kept in the in-memory temporary files under the asked path.
 */
export class BrowserAudioRecorder implements PlatformAudioRecorder {
  private session: Session | null = null;

  async hasPermission(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // Some browsers cannot query the microphone permission; asking for the device prompts instead.
    }
    // Reached when the state is still "prompt", or when the permission could not be queried.
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // The stream was opened only to get the answer, so its tracks are stopped rather than
      // holding the microphone.
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    if (this.session) this.release(this.session, false);
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
        channelCount: config.numChannels,
        sampleRate: config.sampleRate,
      },
    });
    const type = mimeType();
    const recorder = new MediaRecorder(stream, {
      ...(type ? { mimeType: type } : {}),
      audioBitsPerSecond: config.bitRate,
    });
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = 2048;
    // The analyser is not connected to the context's destination, so the microphone is not played
    // back through the speakers.
    context.createMediaStreamSource(stream).connect(analyser);
    const session: Session = { path, stream, recorder, context, analyser, chunks: [] };
    // The handler writes to its own session, not to the field, so data arriving after stop() has
    // cleared the field still lands in the right chunks.
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) session.chunks.push(event.data);
    };
    recorder.start();
    this.session = session;
  }

  async stop(): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    // Cleared before the wait below, so a second stop() meanwhile answers null and the level
    // stream falls quiet.
    this.session = null;
    if (session.recorder.state !== 'inactive') {
      // The last data arrives before "stop".
      await new Promise<void>((resolve) => {
        // Listening starts before stop() is called, so the event cannot be missed.
        session.recorder.addEventListener('stop', () => resolve(), { once: true });
        session.recorder.stop();
      });
    }
    this.release(session, true);
    if (session.chunks.length === 0) return null;
    webBlobStore.set(session.path, new Blob(session.chunks, { type: session.recorder.mimeType }));
    return session.path;
  }

  async cancel(): Promise<void> {
    const session = this.session;
    this.session = null;
    if (session) this.release(session, false);
  }

  onAmplitudeChanged(intervalMs: number): Observable<Amplitude> {
    return interval(intervalMs).pipe(
      map(() => this.session?.analyser ?? null),
      filter((analyser): analyser is AnalyserNode => analyser !== null),
      map((analyser) => {
        // Each sample covers just the latest 2048 values, not the whole interval.
        const samples = new Float32Array(analyser.fftSize);
        analyser.getFloatTimeDomainData(samples);
        return { current: frameLevel(samples) };
      }),
    );
  }

  /** Frees the microphone; without `keep` the recorded data is dropped. */
  private release(session: Session, keep: boolean): void {
    if (!keep) {
      // Detached first, because stopping delivers one last piece of data that would otherwise
      // refill the emptied chunks.
      session.recorder.ondataavailable = null;
      if (session.recorder.state !== 'inactive') session.recorder.stop();
      session.chunks.length = 0;
      webBlobStore.delete(session.path);
    }
    for (const track of session.stream.getTracks()) track.stop();
    // Closing is not awaited, and a rejection, such as for a context already closed, is ignored.
    void session.context.close().catch(() => undefined);
  }
}

export function createPlatformAudioRecorder(): PlatformAudioRecorder {
  return new BrowserAudioRecorder() satisfies PlatformAudioRecorder;
}
