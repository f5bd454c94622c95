// Runs on the audio thread, in the AudioWorklet's scope: it only gathers the microphone's samples
// and posts them to the page in batches, timed on the audio clock.

import { microphoneBlocksProcessor, type MicrophoneBlocks } from './microphone-blocks';

// The scope's globals, which TypeScript's DOM library does not declare.
declare const currentTime: number;
declare const sampleRate: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: typeof AudioWorkletProcessor): void;

/** About 21 ms at 48 kHz: some fifty messages a second, each worth one or two of the detector's hops. */
const batchSamples = 1024;

class MicrophoneBlocksProcessor extends AudioWorkletProcessor {
  #batch = new Float32Array(batchSamples);
  #filled = 0;
  #batchMs = 0;
  /** Where the next block would start if it follows the last without a gap. */
  #nextMs: number | null = null;

  process(inputs: Float32Array[][]): boolean {
    const nowMs = currentTime * 1000;
    // A block that does not follow on (the audio thread fell behind) starts a batch of its own,
    // so every sample keeps its own time.
    if (this.#filled > 0 && Math.abs(nowMs - this.#nextMs!) > 0.5) this.#post();
    // The node mixes down to one channel; an input with no channel (no track yet) is silence.
    const channel = inputs[0]?.[0];
    const length = channel?.length ?? 128;
    if (this.#filled + length > batchSamples) this.#post();
    if (this.#filled === 0) this.#batchMs = nowMs;
    if (channel) this.#batch.set(channel, this.#filled);
    else this.#batch.fill(0, this.#filled, this.#filled + length);
    this.#filled += length;
    this.#nextMs = nowMs + (length * 1000) / sampleRate;
    if (this.#filled === batchSamples) this.#post();
    return true;
  }

  #post(): void {
    const samples = this.#batch.slice(0, this.#filled);
    const message: MicrophoneBlocks = { timeMs: this.#batchMs, samples };
    this.port.postMessage(message, [samples.buffer]);
    this.#filled = 0;
  }
}

registerProcessor(microphoneBlocksProcessor, MicrophoneBlocksProcessor);
