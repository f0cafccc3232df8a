import fs from 'node:fs';
import path from 'node:path';

import { chromiumArgs } from './browser';

const RATE = 48_000;

/** 16-bit mono PCM as a WAV file. */
function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * What the fake microphone hears, over and over: "speech" is 1.6 s of voiced tone in syllables
 * (well above the silence threshold) and then 2.4 s of quiet; "silence" is quiet throughout.
 */
function samples(kind: 'speech' | 'silence'): Float32Array {
  const seconds = 4;
  const out = new Float32Array(RATE * seconds);
  if (kind === 'silence') return out;
  for (let i = 0; i < RATE * 1.6; i++) {
    const t = i / RATE;
    const syllables = 0.6 + 0.4 * Math.abs(Math.sin(Math.PI * 4 * t));
    const voice = 0.6 * Math.sin(2 * Math.PI * 180 * t) + 0.25 * Math.sin(2 * Math.PI * 360 * t) + 0.1 * Math.sin(2 * Math.PI * 540 * t);
    out[i] = 0.6 * syllables * voice;
  }
  return out;
}

/** The fixture's path, written on first use under test-results. */
export function fakeAudioFile(kind: 'speech' | 'silence'): string {
  const file = path.resolve(__dirname, '..', 'test-results', 'fixtures', `microphone-${kind}.wav`);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, wav(samples(kind)));
  }
  return file;
}

/** Chromium's arguments for a fake microphone that plays the fixture, with the prompt granted. */
export function fakeMicrophoneArgs(kind: 'speech' | 'silence'): string[] {
  return [
    ...chromiumArgs,
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${fakeAudioFile(kind)}`,
    '--autoplay-policy=no-user-gesture-required',
  ];
}
