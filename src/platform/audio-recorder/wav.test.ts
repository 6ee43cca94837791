// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeWav, resample } from './wav';

describe('the WAV writer', () => {
  it('writes a 16 kHz mono 16-bit PCM header and clipped samples', async () => {
    const bytes = new DataView(await encodeWav(Float32Array.of(0, 1, -1, 2, -0.5)).arrayBuffer());
    const text = (at: number) => String.fromCharCode(...new Uint8Array(bytes.buffer, at, 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // Five samples of two bytes make 10 data bytes; the RIFF size leaves out the file's first 8
    // bytes, so 44 + 10 - 8 = 46.
    expect(bytes.getUint32(4, true)).toBe(36 + 10);
    expect([bytes.getUint16(20, true), bytes.getUint16(22, true), bytes.getUint32(24, true)]).toEqual([1, 1, 16000]);
    expect([bytes.getUint32(28, true), bytes.getUint16(32, true), bytes.getUint16(34, true)]).toEqual([32000, 2, 16]);
    expect(bytes.getUint32(40, true)).toBe(10);
    // Negative samples scale by 32768 and the others by 32767, so both ends fit 16 bits; 2 is
    // clipped to 1 first.
    expect([0, 1, 2, 3, 4].map((i) => bytes.getInt16(44 + i * 2, true))).toEqual([0, 32767, -32768, 32767, -16384]);
  });

  it('resamples the microphone rate to 16 kHz: the length follows the rates, a level stays the level', () => {
    const second = new Float32Array(48000).fill(0.25);
    const down = resample(second, 48000, 16000);
    expect(down.length).toBe(16000);
    expect(Math.max(...down)).toBeCloseTo(0.25);
    expect(resample(new Float32Array(44100), 44100, 16000).length).toBe(16000);
    const up = resample(Float32Array.of(0, 1), 8000, 16000);
    // A ratio of 0.5 reads the input at 0, 0.5, 1 and 1.5; the last has no right neighbour, so
    // index 1 serves as both and gives 1.
    expect([...up]).toEqual([0, 0.5, 1, 1]);
    expect(resample(Float32Array.of(0.1, 0.2), 16000, 16000)).toEqual(Float32Array.of(0.1, 0.2));
  });
});
