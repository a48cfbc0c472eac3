import { assetSrcSet, Images, LESSON_PICTURES, type ImageName } from '../../config/Images';
import { designSizes } from '../../platform/device/screenUnits';
import { Routes } from '../../config/Routes';
import { wordBooks } from '../../model/word/wordBooks';
import { preloadPicture } from '../../platform/background/preloadPicture';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import { WordProvider } from '../../provider/WordProvider';
import { TTBannerAd } from '../ads/TTBannerAd';
import { PlanCalendar } from './PlanCalendar';
import { TodayPlanCard } from './TodayPlanCard';
import { NETWORK_FAILED } from '../../utils/net/failures';
import styles from './WordPage.module.css';

interface Tile {
  label: string;
  icon: ImageName;
  /** The category opened, with its first word book; none for the notes tile. */
  category?: string;
}

const TILES: Tile[] = [
  { label: '生活', icon: 'icon_sho', category: '优质生活' },
  { label: '学习', icon: 'icon_xx', category: '小学' },
  { label: '音标单词', icon: 'icon_ybdc', category: '考试词表' },
  { label: '随手记', icon: 'icon_ssj' },
];

const TILE_ICON_SIZES = designSizes(96);

/** A word book's lesson pictures, fetched while its lessons are being requested. */
function preloadLessonPictures(): void {
  for (const picture of LESSON_PICTURES) void preloadPicture(picture);
}

/** What a tile needs before it can show its screen: the chunks, and for a word book its pictures. */
function intentOf(tile: Tile) {
  if (!tile.category) return Routes.preloadOnIntent('/ui/note/NotePage');
  return Routes.preloadOnIntent('/ui/word/SubjectPage', () => {
    preloadLessonPictures();
    import('./judgeType2').catch(() => undefined);
  });
}

function DailySentence({ provider }: { provider: WordProvider }) {
  const tip = useListen(provider, (p) => p.tip);
  const failed = useListen(provider, (p) => p.tipFailed && !p.tip);
  return (
    <section className={styles.daily}>
      <h2 className={styles.heading}>每日一句</h2>
      <div className={styles.sentenceBox} style={{ backgroundImage: `url(${Images.img_mryjb})` }}>
        {failed ? (
          // Said in place (the word tab comes with the launch's script, a shared failure view does not).
          <div className={styles.failed} role="alert" data-testid="daily-sentence-failed">
            <p>{NETWORK_FAILED}</p>
            <button type="button" onClick={() => void provider.getTip()}>
              重试
            </button>
          </div>
        ) : (
          <p className={styles.sentence} data-testid="daily-sentence">{tip ?? ''}</p>
        )}
      </div>
    </section>
  );
}

/** The words tab: plans, entries to the word books and notes, and the daily sentence. */
export function WordPage() {
  const provider = useProvider(WordProvider);

  const tap = (tile: Tile) => {
    if (!tile.category) {
      void Routes.navigatorKey.currentState?.pushNamed('/ui/note/NotePage');
      return;
    }
    provider.setType1(tile.category);
    preloadLessonPictures();
    const first = wordBooks.get(tile.category)?.[0] ?? '';
    // The lesson lookup loads with its chunk at the first tap.
    import('./judgeType2')
      .then(({ judgeType2 }) => judgeType2(provider, first, true))
      .catch((error: unknown) => console.error(error));
  };

  return (
    <div className={styles.page} data-testid="word-page">
      <PlanCalendar />
      <TodayPlanCard />
      <TTBannerAd />
      <div className={styles.tiles}>
        {TILES.map((tile) => (
          <button key={tile.label} type="button" className={styles.tile} {...intentOf(tile)} onClick={() => tap(tile)}>
            <img className={styles.tileIcon} src={Images[tile.icon]} srcSet={assetSrcSet(tile.icon)} sizes={TILE_ICON_SIZES} alt="" />
            <span className={styles.tileLabel}>{tile.label}</span>
          </button>
        ))}
      </div>
      <TTBannerAd />
      <DailySentence provider={provider} />
    </div>
  );
}
