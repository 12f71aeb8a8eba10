// Writes e2e/fixtures/voice.wav: 2.5 seconds of a soft 440 Hz tone, 8 kHz, 8-bit mono.
import { writeFileSync } from 'node:fs';

const rate = 8000;
const samples = rate * 2.5;
const out = Buffer.alloc(44 + samples);
out.write('RIFF', 0);
// The RIFF size leaves out the first 8 bytes: 44 + 20000 - 8 = 20036.
out.writeUInt32LE(36 + samples, 4);
out.write('WAVE', 8);
out.write('fmt ', 12);
out.writeUInt32LE(16, 16);
out.writeUInt16LE(1, 20);
out.writeUInt16LE(1, 22);
out.writeUInt32LE(rate, 24);
out.writeUInt32LE(rate, 28);
out.writeUInt16LE(1, 32);
out.writeUInt16LE(8, 34);
out.write('data', 36);
out.writeUInt32LE(samples, 40);
// 8-bit WAV samples are unsigned with silence at 128, so an amplitude of 20 keeps values within
// 108 to 148.
for (let i = 0; i < samples; i++)
  out[44 + i] = 128 + Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 20);
writeFileSync(new URL('../e2e/fixtures/voice.wav', import.meta.url), out);
