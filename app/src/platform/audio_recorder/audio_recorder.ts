import { encodeWav, resample } from './wav_encoder';
import type { TempFiles } from '../temp_files/temp_files';

/** The recorder's fixed settings. */
export interface RecordConfig {
  encoder: 'wav';
  sampleRate: number;
  numChannels: number;
  bitRate: number;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
}

/** Records the microphone into a file of the app's temporary directory. */
export interface AudioRecorder {
  hasPermission(): Promise<boolean>;
  start(config: RecordConfig, path: string): Promise<void>;
  /** The finished file's path, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Stops and throws the recording away. */
  cancel(): Promise<void>;
}

/** The capture processor, a file of the app itself (the page's script policy allows no other). */
const CAPTURE_WORKLET = 'audio/capture_worklet.js';

interface Session {
  path: string;
  rate: number;
  stream: MediaStream;
  context: AudioContext;
  chunks: Float32Array[];
}

/** Web Audio capture encoded to WAV; the same in the Android web view. */
export class WebAudioRecorder implements AudioRecorder {
  private session: Session | null = null;

  constructor(private readonly files: TempFiles) {}

  async hasPermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      const state = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      if (state.state === 'granted') return true;
      if (state.state === 'denied') return false;
    } catch {
      // No permission query here: asking is the only way to know.
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    await this.cancel();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: config.numChannels,
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
      },
    });
    let context: AudioContext;
    try {
      context = new AudioContext({ sampleRate: config.sampleRate });
    } catch {
      // Some engines refuse a rate of their choosing; the capture is resampled at the end.
      context = new AudioContext();
    }
    const session: Session = { path, rate: config.sampleRate, stream, context, chunks: [] };
    this.session = session;
    await context.audioWorklet.addModule(new URL(CAPTURE_WORKLET, document.baseURI).href);
    const source = context.createMediaStreamSource(stream);
    const capture = new AudioWorkletNode(context, 'kabo-capture');
    capture.port.onmessage = (event: MessageEvent<Float32Array>) => session.chunks.push(event.data);
    source.connect(capture);
  }

  async stop(): Promise<string | null> {
    const session = await this.end();
    if (!session) return null;
    const length = session.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    const samples = new Float32Array(length);
    let at = 0;
    for (const chunk of session.chunks) {
      samples.set(chunk, at);
      at += chunk.length;
    }
    const wav = encodeWav(resample(samples, session.context.sampleRate, session.rate), session.rate);
    this.files.put(session.path, new Blob([wav], { type: 'audio/wav' }));
    return session.path;
  }

  async cancel(): Promise<void> {
    await this.end();
  }

  private async end(): Promise<Session | null> {
    const session = this.session;
    this.session = null;
    if (!session) return null;
    session.stream.getTracks().forEach((track) => track.stop());
    await session.context.close().catch(() => {});
    return session;
  }
}
