/** How the ringtone is played; the native host's ringtone player takes the same settings. */
export interface RingtoneOptions {
  /** Android ringtone type (1: the default ringtone). */
  android: number;
  /** iOS system sound id. */
  ios: number;
  looping: boolean;
  volume: number;
  asAlarm: boolean;
}

export const DEFAULT_RINGTONE: RingtoneOptions = { android: 1, ios: 1009, looping: true, volume: 1, asAlarm: false };

const RINGTONE_URL = '/assets/sounds/ringtone.wav';

/**
 * The ringtone through an audio element of the page. A browser may refuse to play
 * without a user gesture: the refusal is ignored, whoever shows the alarm still shows it.
 */
class WebRingtonePlayer {
  private audio: HTMLAudioElement | undefined;

  private element(): HTMLAudioElement | undefined {
    if (typeof document === 'undefined' || typeof Audio === 'undefined') return undefined;
    if (!this.audio) {
      const audio = new Audio(RINGTONE_URL);
      audio.preload = 'auto';
      audio.hidden = true;
      audio.dataset.testid = 'ringtone';
      document.body.append(audio);
      this.audio = audio;
    }
    return this.audio;
  }

  /** Loads the sound ahead (call it from a tap, so that a later play is allowed). */
  prepare(): void {
    const audio = this.element();
    if (audio && audio.readyState === 0) audio.load();
  }

  play(options: RingtoneOptions = DEFAULT_RINGTONE): void {
    const audio = this.element();
    if (!audio) return;
    audio.loop = options.looping;
    audio.volume = options.volume;
    try {
      audio.currentTime = 0;
      const started = audio.play() as Promise<void> | undefined;
      started?.catch((error: unknown) => console.warn('ringtone refused', error));
    } catch (error) {
      console.warn('ringtone refused', error);
    }
  }

  stop(): void {
    const audio = this.audio;
    if (!audio) return;
    try {
      audio.pause();
      audio.currentTime = 0;
    } catch (error) {
      console.warn('ringtone stop refused', error);
    }
  }

  get playing(): boolean {
    return this.audio !== undefined && !this.audio.paused;
  }
}

export const ringtonePlayer = new WebRingtonePlayer();
