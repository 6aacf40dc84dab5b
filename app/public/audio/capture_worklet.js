// Copies each block of the microphone's first channel to the page, which encodes the recording.
registerProcessor(
  'kabo-capture',
  class extends AudioWorkletProcessor {
    process(inputs) {
      const channel = inputs[0] && inputs[0][0];
      if (channel) this.port.postMessage(channel.slice(0));
      return true;
    }
  },
);
