/*
 * Runs the countdown provider on fake timers with a spied ringtone, from adding entries through
 * ticking and ringing to reading the list back from storage. The first entry added becomes the
 * current one, and starting counts that one down in ticks of a second, with the clock used to
 * catch up on late ticks. The tick after the one that shows 0 stops the count, plays the ringtone
 * and puts an alarm into the shared popup layer. The cases read that alarm from the layer without
 * drawing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../src/config/Global';
import { CountdownInfo } from '../../src/model/other/CountdownInfo';
import { popupLayer } from '../../src/platform/popup/PopupLayer';
import { ringtonePlayer } from '../../src/platform/sound/RingtonePlayer';
import { UtilProvider } from '../../src/provider/UtilProvider';
import { itemAt } from '../support/itemAt';

let play: ReturnType<typeof vi.spyOn>;
let stop: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Global.resetForTests();
  vi.useFakeTimers();
  // The player is replaced so that nothing sounds and calls can be counted. `play` and `stop` are
  // kept in variables because cases inspect them, and one case puts the real `play` back.
  play = vi.spyOn(ringtonePlayer, 'play').mockImplementation(() => undefined);
  stop = vi.spyOn(ringtonePlayer, 'stop').mockImplementation(() => undefined);
  vi.spyOn(ringtonePlayer, 'prepare').mockImplementation(() => undefined);
});
afterEach(() => {
  popupLayer.clear();
  // Leaving the fake clock also drops timers still pending on it, such as an open alarm's 30
  // seconds, so they cannot fire in the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A key that was never written reads as null, which is different from the empty list stored after
 * the last deletion.
 */
const stored = () => JSON.parse(localStorage.getItem('CapacitorStorage.COUNTDOWN') ?? 'null');

interface AlarmProps {
  content: string;
  right: string;
  fRight: () => unknown;
  onAction: (action: unknown) => void;
}

/**
 * Takes the alarm's texts and actions from the props of the popup elements, with no rendering. The
 * cast holds as long as alarms are the only popups these cases open.
 */
function alarms(): AlarmProps[] {
  return popupLayer.entries.map((entry) => entry.element.props as AlarmProps);
}

/**
 * Adds the countdowns one after another, waiting for each, and then starts the count. The first
 * duration is therefore the one that runs: `running(30, 20)` counts down from 30 and leaves 20 as
 * the second entry, named 计时2.
 */
async function running(...seconds: number[]): Promise<{ util: UtilProvider; infos: CountdownInfo[] }> {
  const util = new UtilProvider();
  const infos = seconds.map((s, i) => new CountdownInfo(s, `计时${i + 1}`));
  for (const info of infos) await util.addCountdownInfo(info);
  util.startCountDown();
  return { util, infos };
}

describe('adding and deleting countdowns', () => {
  it('makes the first addition current, keeps it current on later ones and stores the list after each', async () => {
    const util = new UtilProvider();
    const first = new CountdownInfo(60, '泡茶');
    await util.addCountdownInfo(first);
    expect(util.currentCountdown).toBe(first);
    expect(stored()).toEqual([{ second: 60, name: '泡茶' }]);
    // An equal countdown is a second entry of its own, not a repeat to be dropped. `toBe` below
    // tells the two objects apart where `toEqual` could not.
    await util.addCountdownInfo(new CountdownInfo(60, '泡茶'));
    expect(util.currentCountdown).toBe(first);
    expect(stored()).toEqual([{ second: 60, name: '泡茶' }, { second: 60, name: '泡茶' }]);
  });

  it('deletes by identity: the first remaining entry becomes current, and none after the last', async () => {
    const util = new UtilProvider();
    const [a, b] = [new CountdownInfo(5, 'x'), new CountdownInfo(5, 'x')];
    await util.addCountdownInfo(a);
    await util.addCountdownInfo(b);
    await util.deleteCountdownInfo(a);
    expect(util.countdowns).toEqual([b]);
    // The two entries have equal contents, so the `toEqual` above would also pass if the wrong one
    // had been removed. The identity check settles which one stayed.
    expect(util.countdowns?.[0]).toBe(b);
    expect(util.currentCountdown).toBe(b);
    await util.deleteCountdownInfo(b);
    expect(util.currentCountdown).toBeUndefined();
    expect(util.remaining).toBe(0);
    expect(stored()).toEqual([]);
  });

  it('stops and resets the count when the running current countdown is deleted', async () => {
    const { util, infos } = await running(30, 20);
    vi.advanceTimersByTime(5_000);
    await util.deleteCountdownInfo(itemAt(infos, 0));
    expect(util.paused).toBe(true);
    expect(util.timer).toBeUndefined();
    expect(util.elapsed).toBe(0);
    // The 20-second entry is current now and nothing has elapsed, so 20 - 0 = 20. If the five
    // seconds had been carried over, this would be 15.
    expect(util.remaining).toBe(20);
    // A minute is longer than the remaining countdown, so a ticker left running would show itself
    // here as elapsed time or an alarm.
    vi.advanceTimersByTime(60_000);
    expect(util.elapsed).toBe(0);
    expect(alarms()).toEqual([]);
  });

  it('keeps counting when another countdown is deleted', async () => {
    const { util, infos } = await running(30, 20);
    vi.advanceTimersByTime(5_000);
    await util.deleteCountdownInfo(itemAt(infos, 1));
    vi.advanceTimersByTime(2_000);
    expect(util.paused).toBe(false);
    // The count goes on across the deletion: 5 + 2 = 7 seconds have elapsed, and 30 - 7 = 23.
    expect(util.remaining).toBe(23);
  });
});

describe('running a countdown', () => {
  it('pauses at 10 seconds left and resumes from there', async () => {
    const { util } = await running(15);
    vi.advanceTimersByTime(5_000);
    expect(util.remaining).toBe(10);
    util.pauseCountDown();
    // The clock moves on during the pause, but that time must not count. Since late ticks are
    // caught up from the clock, resuming has to measure from a new starting point, or the next
    // tick would swallow these 30 seconds.
    vi.advanceTimersByTime(30_000);
    expect(util.remaining).toBe(10);
    util.startCountDown();
    vi.advanceTimersByTime(1_000);
    expect(util.remaining).toBe(9);
  });

  it('shows 2, 1 and 0 for 3 seconds, rings at the fourth tick and restarts from the full duration', async () => {
    const { util } = await running(3);
    const shown: number[] = [];
    for (let tick = 1; tick <= 3; tick++) {
      vi.advanceTimersByTime(1_000);
      shown.push(util.remaining);
    }
    // The third tick brings the elapsed time to 3 and shows 0 without ringing, so that the zero is
    // visible for a full second.
    expect(shown).toEqual([2, 1, 0]);
    expect(play).not.toHaveBeenCalled();
    expect(alarms()).toEqual([]);

    vi.advanceTimersByTime(1_000);
    expect(play).toHaveBeenCalledTimes(1);
    expect(util.paused).toBe(true);
    expect(util.timer).toBeUndefined();
    // The fourth tick ends the count but does not add to it: the elapsed time stays at the
    // duration, 3 and not 4, which keeps the remaining time from going below 0.
    expect(util.elapsed).toBe(3);
    expect(alarms().map((a) => [a.content, a.right])).toEqual([['倒计时计时1时间到', '关闭倒计时']]);

    // Starting after a finished count begins again at 3 - 0 = 3, unlike starting after a pause,
    // which goes on from the time left.
    util.startCountDown();
    expect(util.remaining).toBe(3);
    vi.advanceTimersByTime(1_000);
    expect(util.remaining).toBe(2);
  });

  it('rings a 1-second countdown on the tick after it shows 0', async () => {
    const { util } = await running(1);
    expect(util.remaining).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(util.remaining).toBe(0);
    expect(play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('switching to another countdown stops, resets and makes it current', async () => {
    const { util, infos } = await running(30, 20);
    vi.advanceTimersByTime(4_000);
    util.changeCountDown(itemAt(infos, 1));
    expect(util.currentCountdown).toBe(infos[1]);
    expect([util.paused, util.elapsed, util.timer]).toEqual([true, 0, undefined]);
    // Switching does not start the new countdown, so these four seconds leave it at its full 20.
    vi.advanceTimersByTime(4_000);
    expect(util.remaining).toBe(20);
  });

  it('catches up with the clock after ticks that came late, and rings at once when the end passed unseen', async () => {
    const { util } = await running(600);
    vi.advanceTimersByTime(10_000);
    expect(util.elapsed).toBe(10);
    // The page was suspended for five minutes: the clock moves, the ticker does not.
    vi.setSystemTime(Date.now() + 300_000);
    vi.advanceTimersByTime(1_000);
    // Setting the system time fires no timers, so a single tick has to make up the gap: 10 seconds
    // before, 300 while suspended and 1 for the tick give 311.
    expect(util.elapsed).toBe(311);
    expect(play).not.toHaveBeenCalled();

    // The clock now stands at 311 + 400 + 1 = 712 seconds after the start, past the end at 600.
    // The elapsed time is held at 600 and the same tick rings, with no extra tick to show 0 first.
    vi.setSystemTime(Date.now() + 400_000);
    vi.advanceTimersByTime(1_000);
    expect(util.elapsed).toBe(600);
    expect(play).toHaveBeenCalledTimes(1);
    expect(alarms()).toHaveLength(1);
  });

  it('never counts backwards when the clock is set back', async () => {
    const { util } = await running(60);
    vi.advanceTimersByTime(5_000);
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(2_000);
    // The clock is an hour behind, yet the two ticks still add a second each: 5 + 2 = 7. A count
    // taken from the clock alone would have jumped below its earlier value.
    expect(util.elapsed).toBe(7);
  });
});

describe('the alarm', () => {
  // A 2-second countdown rings on its third tick, hence the 3,000 ms. The alarm's own 30 seconds
  // run from that moment.
  async function rung(): Promise<UtilProvider> {
    const { util } = await running(2);
    vi.advanceTimersByTime(3_000);
    expect(alarms()).toHaveLength(1);
    return util;
  }

  it('still shows when the browser refuses to play sound without a gesture', async () => {
    // The real `play` has to run here, so that the refusal comes from the media element beneath it
    // and passes through the player's own handling.
    play.mockRestore();
    const refused = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValue(new DOMException('play() needs a user gesture', 'NotAllowedError'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await rung();
    expect(refused).toHaveBeenCalled();
    // The refusal comes as a rejected promise, later than the tick that opened the alarm, so the
    // warning has to be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('ringtone refused', expect.any(DOMException)));
    expect(alarms().map((a) => a.content)).toEqual(['倒计时计时1时间到']);
  });

  it('is closed neither by the back action nor by a tap outside', async () => {
    await rung();
    const entry = itemAt(popupLayer.entries, 0);
    // True means the back action was taken, even though the alarm stays open; the entry count
    // below shows that it was not closed.
    expect(popupLayer.handleBack()).toBe(true);
    popupLayer.tapBarrier(entry.id);
    expect(popupLayer.entries).toHaveLength(1);
  });

  it('closes with its button, stops the ringtone, and the 30 seconds change nothing afterwards', async () => {
    await rung();
    const alarm = itemAt(alarms(), 0);
    stop.mockClear();
    // Stands in for a press on the right button: the alarm gets that button's action through
    // `onAction`, since no dialog is drawn.
    alarm.onAction(alarm.fRight);
    expect(popupLayer.entries).toEqual([]);
    expect(stop).toHaveBeenCalled();
    // Cleared again so that a stop caused by the 30-second timer would be seen on its own; 31
    // seconds go safely past that limit.
    stop.mockClear();
    vi.advanceTimersByTime(31_000);
    expect(stop).not.toHaveBeenCalled();
  });

  it('closes by itself after 30 seconds, once', async () => {
    await rung();
    stop.mockClear();
    // One millisecond short of the limit the alarm must still be there, and the single millisecond
    // after it closes it.
    vi.advanceTimersByTime(29_999);
    expect(popupLayer.entries).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(popupLayer.entries).toEqual([]);
    expect(stop).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('reading the stored countdowns at start', () => {
  it('makes the first stored countdown current, paused, with its full duration', async () => {
    // The first provider is left running on its 90-second entry. The stored form holds just
    // duration and name, so the new provider knows nothing of that run and comes up paused at 90.
    await (await running(90, 30)).util.addCountdownInfo(new CountdownInfo(10, '第三个'));
    const restarted = new UtilProvider();
    await restarted.getCountdownInfo();
    expect(restarted.countdowns?.map((c) => c.toJson())).toEqual([
      { second: 90, name: '计时1' },
      { second: 30, name: '计时2' },
      { second: 10, name: '第三个' },
    ]);
    expect(restarted.currentCountdown).toBe(restarted.countdowns?.[0]);
    expect([restarted.paused, restarted.elapsed, restarted.remaining]).toEqual([true, 0, 90]);
  });

  // An entry without `second` is kept with a duration of 0 and can even become the current one.
  // Text that is not JSON leaves the list undefined, which is not the same as `[]`, where a list
  // was read and is empty.
  it.each([
    { stored: '[]', countdowns: [], current: undefined },
    { stored: '[{"name":"无时长"},{"second":5}]', countdowns: [{ second: 0, name: '无时长' }, { second: 5, name: '' }], current: { second: 0, name: '无时长' } },
    { stored: 'not json', countdowns: undefined, current: undefined },
    { stored: '', countdowns: undefined, current: undefined },
  ])('reads $stored', async ({ stored: text, countdowns, current }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('CapacitorStorage.COUNTDOWN', text);
    const util = new UtilProvider();
    await util.getCountdownInfo();
    expect(util.countdowns?.map((c) => c.toJson())).toEqual(countdowns);
    expect(util.currentCountdown?.toJson()).toEqual(current);
  });

  // The second row starts the read without waiting, so the addition arrives while it is pending.
  // In both rows the stored entry has to be in the list before the new one is saved, otherwise 'a'
  // would be lost; it also stays first and current.
  it.each([
    ['never read (its start-up load did not run)', (_util: UtilProvider) => undefined],
    ['still being read', (util: UtilProvider) => void util.getCountdownInfo()],
  ])('adds to a stored list %s instead of saving over it', async (_case, startUp) => {
    localStorage.setItem('CapacitorStorage.COUNTDOWN', '[{"second":5,"name":"a"}]');
    const util = new UtilProvider();
    startUp(util);
    const added = new CountdownInfo(60, '泡茶');
    await util.addCountdownInfo(added);
    expect(stored()).toEqual([{ second: 5, name: 'a' }, { second: 60, name: '泡茶' }]);
    expect(util.countdowns?.map((c) => c.name)).toEqual(['a', '泡茶']);
    expect(util.currentCountdown?.name).toBe('a');
  });

  it('keeps the current countdown one of the list when the list is read a second time', async () => {
    localStorage.setItem('CapacitorStorage.COUNTDOWN', '[{"second":5,"name":"a"},{"second":6,"name":"b"}]');
    const util = new UtilProvider();
    await util.getCountdownInfo();
    util.changeCountDown(itemAt(util.countdowns, 1));
    await util.getCountdownInfo();
    // `toContain` compares by identity, so after the second read the current countdown must be an
    // object of the list as it is now, not an equal one from the earlier read. The name below
    // shows that the choice of 'b' was not reset to the first entry.
    expect(util.countdowns).toContain(util.currentCountdown);
    expect(util.currentCountdown?.name).toBe('b');
  });
});
