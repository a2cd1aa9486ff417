// The zzfx package ships plain JavaScript; this is the part of it we use.
declare module 'zzfx' {
  export const ZZFX: {
    volume: number;
    sampleRate: number;
    readonly audioContext: AudioContext;
    buildSamples(...parameters: number[]): number[];
  };
}
