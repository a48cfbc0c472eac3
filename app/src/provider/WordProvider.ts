import { Global } from '../config/Global';
import { getRandomDetailList } from '../model/net/RandomWordService';
import type { Subject } from '../model/word/Subject';
import type { WordDetail } from '../model/word/WordDetail';
import type { WordType3 } from '../model/word/WordType3';
import { wordTags } from '../model/word/wordBooks';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { loadOnce } from '../platform/background/loadOnce';
import type { AudioPlayer } from '../platform/sound/AudioPlayer';
import type { SpeechEngine } from '../platform/sound/SpeechEngine';
import { formatDay } from '../utils/formatDay';
import { mapSort2List } from '../utils/mapSort2List';
import { lazyOperations } from './lazyOperations';

/** The sound players, loaded once (a failed load is tried again at the next pronunciation). */
const loadSound = loadOnce(async () => {
  const [audio, speech] = await Promise.all([import('../platform/sound/AudioPlayer'), import('../platform/sound/SpeechEngine')]);
  return { AudioPlayer: audio.AudioPlayer, SpeechEngine: speech.SpeechEngine };
});

/** The catalogue calls load with their chunk when a word book is first opened. */
const wordService = lazyOperations(() => import('../model/net/WordService'), 'the word service');

/** The daily sentence is drawn from the first 24 word books. */
const TIP_TAGS = wordTags.slice(0, 24);
const TIP_WORDS = 20;
/** After a failed draw the next one waits 1 s, then twice as long each time, at most 30 s; 20 draws at most. */
const TIP_FIRST_WAIT_MS = 1000;
const TIP_MAX_WAIT_MS = 30_000;
const TIP_MAX_DRAWS = 20;

const NO_ID = -1;
const PREVIEW_GAP = '   ';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const identityOf = (word: WordDetail): number => word.F_Id ?? NO_ID;

/** Vocabulary learning: catalogue choices, the current cards, favourites, the daily sentence, playback. */
export class WordProvider extends ChangeNotifier {
  type1: string | undefined;
  type2: string | undefined;
  type3: WordType3 | undefined;
  subject: Subject | undefined;
  typeList: WordType3[] | undefined;
  subjectList: Subject[] | undefined;
  detailList: WordDetail[] | undefined;
  detailIndex = 0;
  collectMap = new Map<number, WordDetail>();
  collectTimeMap = new Map<string, Map<number, WordDetail>>();
  collectWordMap = new Map<string, string>();
  tip: string | undefined;
  audioPlayer: AudioPlayer | undefined;
  tts: SpeechEngine | undefined;

  /** The last favourites table write (writes are not awaited by `collect`). */
  pendingWrite: Promise<unknown> = Promise.resolve();
  /** How `getTip` waits before its next draw; tests replace it. */
  tipWait: (ms: number) => Promise<void> = sleep;

  setType1(name: string): void {
    this.type1 = name;
    this.type2 = undefined;
    this.type3 = undefined;
    this.subject = undefined;
    this.detailIndex = 0;
  }

  setType2(name: string): void {
    this.subjectList = undefined;
    this.typeList = undefined;
    this.type2 = name;
  }

  setSunject(subject: Subject): void {
    this.detailIndex = 0;
    this.subject = subject;
  }

  /** Loads the lesson groups; true when there are two or more. */
  async getTypeList(): Promise<boolean> {
    this.typeList = await (await wordService())?.getDanciList(this.type1 ?? '', this.type2 ?? '');
    this.notifyListeners();
    return (this.typeList?.length ?? 0) >= 2;
  }

  async getSubject(): Promise<void> {
    this.subjectList = await (await wordService())?.getSubjectList(this.type1 ?? '', this.type2 ?? '', this.type3?.F_Type3);
    this.notifyListeners();
  }

  async getWordDetail(): Promise<void> {
    this.detailList = await (await wordService())?.getDetailList(this.type1 ?? '', this.type2 ?? '', this.subject?.F_Subject ?? 0, this.type3?.F_Type3);
    this.notifyListeners();
  }

  /** `num` random words from the books in `tag` become the current cards. */
  async getWordRandomDetail(num: number, tag: string): Promise<void> {
    this.detailIndex = 0;
    this.detailList = await getRandomDetailList(num, tag);
    this.notifyListeners();
  }

  changeDetailIndex(forward: boolean): void {
    const length = this.detailList?.length ?? 0;
    if (forward) {
      if (this.detailIndex < length - 1) this.detailIndex += 1;
    } else if (this.detailIndex > 0) {
      this.detailIndex -= 1;
    }
    this.notifyListeners();
  }

  /** Plays the audio at `url`, or reads `text` aloud when there is none. */
  play(url: string, text: string): void {
    // The players load with their chunk at the first pronunciation; later ones reuse them.
    loadSound().then(
      ({ AudioPlayer, SpeechEngine }) => {
        if (url !== '') {
          this.tts?.stop();
          this.audioPlayer ??= new AudioPlayer();
          void this.audioPlayer.play(url);
          return;
        }
        this.audioPlayer?.stop();
        this.tts ??= new SpeechEngine();
        this.tts.speak(text).catch((error: unknown) => console.error('speaking failed', error));
      },
      (error: unknown) => console.error('loading the sound players failed', error),
    );
  }

  /** True while the daily sentence's last draw failed (the card says so instead of staying empty). */
  tipFailed = false;

  /** Draws the daily sentence until one arrives, waiting longer after each failed draw. */
  async getTip(): Promise<void> {
    let wait = TIP_FIRST_WAIT_MS;
    for (let draw = 1; ; draw += 1) {
      const tag = TIP_TAGS[Math.floor(Math.random() * TIP_TAGS.length)];
      if (tag === undefined) return;
      // Drawn in the background, again after a failure: the first draw tells when no answer came
      // (a dead server at launch is said once), the card from then on.
      const words = await getRandomDetailList(TIP_WORDS, tag, { notify: draw === 1 });
      const first = words?.[0];
      if (first) this.tip = `${first.F_Ensentence ?? ''}\n${first.F_Cnsentence ?? ''}`;
      this.tipFailed = !words;
      this.notifyListeners();
      if ((this.tip ?? '') !== '' || draw >= TIP_MAX_DRAWS) return;
      await this.tipWait(wait);
      // A draw of "重试" meanwhile may have brought one.
      if (this.tip) return;
      wait = Math.min(wait * 2, TIP_MAX_WAIT_MS);
    }
  }

  /** Fills the three favourite maps from the table. */
  async getCollects(): Promise<void> {
    const db = Global.instance.wordDb;
    if (!db) return;
    // A second start-up load in the same run (after consent) must not count the favourites twice.
    for (const word of (await db.queryAll()) ?? []) if (!this.collectMap.has(identityOf(word))) this.remember(word);
  }

  /** Toggles a word's favourite state; without `detail`, the current card's. */
  collect({ detail }: { detail?: WordDetail } = {}): void {
    const word = detail ?? this.detailList?.[this.detailIndex];
    if (!word) return;
    const id = identityOf(word);
    const stored = this.collectMap.get(id);
    const db = Global.instance.wordDb;
    if (!stored) {
      const now = new Date();
      word.collectTime = now.getTime();
      word.collectTimeStr = formatDay(now);
      this.remember(word);
      this.notifyListeners();
      if (db) this.write(db.insert(word));
      return;
    }
    // The date is the stored favourite's: the word handed in may be a fresh server copy without one.
    const day = stored.collectTimeStr ?? '';
    const group = this.collectTimeMap.get(day);
    group?.delete(id);
    this.collectMap.delete(id);
    if (group && group.size > 0) {
      this.collectWordMap.set(day, previewOf(group));
    } else {
      group?.clear();
      this.collectWordMap.delete(day);
    }
    this.notifyListeners();
    if (db) this.write(db.delete(stored.F_Id));
  }

  /** One date's favourites, in ascending `F_Id`, become the current cards. */
  getWordCollect(date: string): void {
    this.detailIndex = 0;
    const group = this.collectTimeMap.get(date);
    if (group) this.detailList = mapSort2List(group, (a, b) => a - b);
    this.notifyListeners();
  }

  /** Removes every favourite of one date. */
  cleanCollectByTime(date: string): void {
    // Without favourites on that date the current cards are someone else's: they are left alone.
    const known = this.collectTimeMap.has(date);
    this.getWordCollect(date);
    if (!known) return;
    for (const word of [...(this.detailList ?? [])]) this.collect({ detail: word });
  }

  private remember(word: WordDetail): void {
    const day = word.collectTimeStr ?? '';
    const id = identityOf(word);
    let group = this.collectTimeMap.get(day);
    if (!group) {
      group = new Map();
      this.collectTimeMap.set(day, group);
    }
    group.set(id, word);
    this.collectMap.set(id, word);
    this.collectWordMap.set(day, `${this.collectWordMap.get(day) ?? ''}${PREVIEW_GAP}${word.F_Word ?? ''}`);
  }

  private write(operation: Promise<unknown>): void {
    const done = operation.catch((error: unknown) => console.error('favourites table write failed', error));
    this.pendingWrite = done;
  }
}

/** A date's preview: each favourite's word after three spaces, in the order they were added. */
function previewOf(group: ReadonlyMap<number, WordDetail>): string {
  return [...group.values()].map((word) => `${PREVIEW_GAP}${word.F_Word ?? ''}`).join('');
}
