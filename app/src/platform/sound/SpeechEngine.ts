import { showToast } from '../toast/Toast';

const VOICES_WAIT_MS = 1000;

let toldNoEnglishVoice = false;

/** Voices load late in some browsers: waits once for them, briefly. */
function voices(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener('voiceschanged', done);
      resolve(synth.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    synth.addEventListener('voiceschanged', done);
  });
}

/** Reads texts aloud with the platform's engine and its default voice. */
export class SpeechEngine {
  async speak(text: string): Promise<void> {
    const synth = typeof window === 'undefined' ? undefined : window.speechSynthesis;
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') {
      this.tellNoEnglishVoice();
      return;
    }
    const available = await voices(synth);
    if (!available.some((voice) => voice.lang.toLowerCase().startsWith('en'))) this.tellNoEnglishVoice();
    if (available.length === 0) return;
    synth.cancel();
    synth.speak(new SpeechSynthesisUtterance(text));
  }

  stop(): void {
    window.speechSynthesis?.cancel();
  }

  /** Once per run: the browser cannot read English aloud. */
  private tellNoEnglishVoice(): void {
    if (toldNoEnglishVoice) return;
    toldNoEnglishVoice = true;
    showToast('当前设备没有英文语音，无法朗读');
  }
}
