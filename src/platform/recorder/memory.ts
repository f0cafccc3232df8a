import { interval, map, type Observable, take } from 'rxjs';

import type { WritableTempFiles } from '../tempFiles/memory';

import type { Amplitude, PlatformAudioRecorder, RecordConfig } from './types';

/** The levels in order, one every `periodMs` from subscription on. */
export function scriptedAmplitudes(levels: readonly number[], periodMs = 200): Observable<Amplitude> {
  return interval(periodMs).pipe(
    take(levels.length),
    map((i) => ({ current: levels[i]! })),
  );
}

/** A few bytes in the shape of an m4a header, with bytes that are not UTF-8 on purpose. */
export const FAKE_RECORDING = new Uint8Array([
  0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20, 0x00, 0xff, 0xfe, 0x7b, 0x80, 0x0a,
]);

export interface RecorderScript {
  readonly permission?: boolean;
  /** The levels the amplitude stream plays for each subscription. */
  readonly amplitudes?: readonly number[];
  /** What a recording writes to its file. */
  readonly bytes?: Uint8Array;
}

/**
 * Tests: a recorder that writes `bytes` to the file as soon as it starts, plays the scripted
 * levels and logs every call.
 */
export class ScriptedRecorder implements PlatformAudioRecorder {
  readonly calls: string[] = [];
  config: RecordConfig | null = null;
  permission: boolean;
  private path: string | null = null;

  constructor(
    private readonly files: WritableTempFiles,
    private readonly script: RecorderScript = {},
  ) {
    this.permission = script.permission ?? true;
  }

  get isRecording(): boolean {
    return this.path !== null;
  }

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.permission;
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    this.calls.push(`start:${path}`);
    this.config = config;
    this.path = path;
    await this.files.writeBytes(path, this.script.bytes ?? FAKE_RECORDING);
  }

  async stop(): Promise<string | null> {
    this.calls.push('stop');
    const path = this.path;
    this.path = null;
    return path;
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    const path = this.path;
    this.path = null;
    if (path !== null) await this.files.delete(path);
  }

  onAmplitudeChanged(intervalMs: number): Observable<Amplitude> {
    return scriptedAmplitudes(this.script.amplitudes ?? [], intervalMs);
  }
}
