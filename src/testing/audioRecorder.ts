// Records what a page schedules on Web Audio: every buffer source's samples, start time and whether
// it was stopped. Installed as plain code so that Playwright can inject the same function.

export interface ScheduledSound {
  at: number;
  seconds: number;
  rms: number;
  samples: number;
  stoppedAt: number | null;
}

export interface AudioRecord {
  sounds: ScheduledSound[];
}

/** Wraps `AudioBufferSourceNode.start/stop` of this window; returns the live record. */
export function installAudioRecorder(): AudioRecord {
  const record: AudioRecord = { sounds: [] };
  const proto = AudioBufferSourceNode.prototype;
  const start = proto.start;
  const stop = proto.stop;
  const entries = new WeakMap<AudioBufferSourceNode, ScheduledSound>();
  proto.start = function (this: AudioBufferSourceNode, when?: number, ...rest: number[]) {
    const buffer = this.buffer;
    let sum = 0;
    const data = buffer ? buffer.getChannelData(0) : new Float32Array();
    for (const v of data) sum += v * v;
    const sound: ScheduledSound = { at: when ?? 0, seconds: buffer?.duration ?? 0, rms: data.length ? Math.sqrt(sum / data.length) : 0, samples: data.length, stoppedAt: null };
    entries.set(this, sound);
    record.sounds.push(sound);
    return start.call(this, when, ...rest);
  } as typeof proto.start;
  proto.stop = function (this: AudioBufferSourceNode, when?: number) {
    const sound = entries.get(this);
    if (sound) sound.stoppedAt = this.context.currentTime;
    return stop.call(this, when);
  } as typeof proto.stop;
  (globalThis as unknown as { __audio: AudioRecord }).__audio = record;
  return record;
}
