// Shared by the page and the audio worklet, which the build bundles apart.

/** What the worklet posts: contiguous samples, the first of which was captured at `timeMs`. */
export interface MicrophoneBlocks {
  /** On the audio clock (`AudioContext.currentTime`), in ms. */
  readonly timeMs: number;
  readonly samples: Float32Array;
}

/** The processor's name, for `new AudioWorkletNode(context, name)`. */
export const microphoneBlocksProcessor = 'microphone-blocks';
