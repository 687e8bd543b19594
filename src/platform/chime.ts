// The sound and the buzz of a timer that has ended. The chime is made by Web Audio (three soft bell tones,
// no sound file), which the native shell's WebView has too; the buzz is the Vibration API where the device
// has one (Android; iOS and desktops have none, and say so by its absence).

export interface ChimePort {
  /** Plays the chime once; silently nothing where the page may not make sound. */
  play(): void;
}

export interface VibrationPort {
  /** Buzzes the timer pattern; false where there is nothing to buzz. */
  vibrate(): boolean;
}

type AudioContextMaker = new () => AudioContext;

export function createChimePort(): ChimePort {
  const Maker =
    (globalThis as { AudioContext?: AudioContextMaker }).AudioContext ??
    (globalThis as { webkitAudioContext?: AudioContextMaker }).webkitAudioContext;
  return webChime(Maker);
}

/** The tones' frequencies (an E major arpeggio) and when each starts, in seconds. */
const TONES = [
  { frequency: 659.25, at: 0 },
  { frequency: 830.61, at: 0.18 },
  { frequency: 987.77, at: 0.36 },
] as const;
const RING_SECONDS = 1.2;

export function webChime(Maker: AudioContextMaker | undefined): ChimePort {
  let context: AudioContext | undefined;
  return {
    play() {
      if (!Maker) return;
      try {
        context ??= new Maker();
        if (context.state === 'suspended') void context.resume().catch(() => undefined);
        const start = context.currentTime + 0.02;
        for (const tone of TONES) ring(context, tone.frequency, start + tone.at);
      } catch {
        // No audio device, or the page may not play: the alert and the vibration still tell.
      }
    },
  };
}

/** One bell tone: a sine with a quick attack and a long exponential fade. */
function ring(context: AudioContext, frequency: number, at: number): void {
  const oscillator = context.createOscillator();
  const gain = context.createGain();
  oscillator.type = 'sine';
  oscillator.frequency.setValueAtTime(frequency, at);
  gain.gain.setValueAtTime(0.0001, at);
  gain.gain.exponentialRampToValueAtTime(0.3, at + 0.02);
  gain.gain.exponentialRampToValueAtTime(0.0001, at + RING_SECONDS);
  oscillator.connect(gain).connect(context.destination);
  oscillator.start(at);
  oscillator.stop(at + RING_SECONDS + 0.05);
}

const PATTERN = [300, 150, 300, 150, 600];

export function createVibrationPort(): VibrationPort {
  return webVibration(globalThis.navigator);
}

export function webVibration(nav: Partial<Pick<Navigator, 'vibrate'>> | undefined): VibrationPort {
  return {
    vibrate() {
      if (typeof nav?.vibrate !== 'function') return false;
      try {
        return nav.vibrate(PATTERN);
      } catch {
        return false;
      }
    },
  };
}
