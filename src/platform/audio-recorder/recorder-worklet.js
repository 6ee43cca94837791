// @ts-nocheck: the audio thread's globals (AudioWorkletProcessor, registerProcessor) are not in the DOM library.
// The audio thread's half of the web recorder: copies the microphone's first channel to the page in
// batches, and what is left when the page asks for it.
const BATCH = 2048;

class BmRecorderProcessor extends AudioWorkletProcessor {
  constructor() {
    super();
    this.buffer = new Float32Array(BATCH);
    this.filled = 0;
    this.port.onmessage = (event) => {
      if (event.data === 'flush') {
        this.port.postMessage({ samples: this.buffer.slice(0, this.filled), last: true });
        this.filled = 0;
      }
    };
  }

  process(inputs) {
    const channel = inputs[0]?.[0];
    if (channel) {
      for (let i = 0; i < channel.length; i++) {
        this.buffer[this.filled++] = channel[i];
        if (this.filled === BATCH) {
          this.port.postMessage({ samples: this.buffer.slice(0), last: false });
          this.filled = 0;
        }
      }
    }
    return true;
  }
}

registerProcessor('bm-recorder', BmRecorderProcessor);
