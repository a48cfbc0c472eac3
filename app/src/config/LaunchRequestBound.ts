import { inBackground } from '../platform/background/backgroundWork';
import { withinBound } from '../platform/background/withinBound';

/**
 * How long the launch waits, all together, for the main host's requests (the contact, then the
 * device sign-in) before it goes on without their answers. The client's own timeout is minutes.
 */
export const LAUNCH_REQUEST_BOUND_MS = 3000;

/** One launch's wait for the main host: a deadline shared by the requests it awaits in turn. */
export class LaunchRequestBound {
  private readonly deadline: number;

  constructor(ms = LAUNCH_REQUEST_BOUND_MS) {
    this.deadline = Date.now() + ms;
  }

  /**
   * Waits for `work` until the deadline. Work still running goes on: what its answer does (the
   * contact number, the signed-in user) still happens when it arrives. A failure in time is passed on.
   */
  async wait(work: Promise<unknown>, what: string): Promise<void> {
    const left = Math.max(0, this.deadline - Date.now());
    if (await withinBound(work, left)) {
      await work;
      return;
    }
    console.log(`${what}超过启动等待，先进入应用`);
    inBackground(work, what);
  }
}
