import { showToast } from '../toast/Toast';

/** Plays network audio through one reused element; a new playback stops the one before. */
export class AudioPlayer {
  private readonly element: HTMLAudioElement;

  constructor() {
    this.element = new Audio();
    this.element.preload = 'auto';
    this.element.addEventListener('error', () => {
      if (!this.element.src) return;
      console.error('audio failed', this.element.src, this.element.error?.message ?? '');
      showToast('音频播放失败');
    });
  }

  async play(url: string): Promise<void> {
    this.element.pause();
    this.element.src = url;
    this.element.currentTime = 0;
    try {
      await this.element.play();
    } catch (error) {
      // A playback stopped by the next one is not a failure; a load failure is told by the error event.
      if (error instanceof DOMException && (error.name === 'AbortError' || error.name === 'NotSupportedError')) return;
      console.error('audio play refused', url, error);
    }
  }

  stop(): void {
    this.element.pause();
  }
}
