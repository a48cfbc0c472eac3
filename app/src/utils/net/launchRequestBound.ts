import { inBackground } from '../../platform/background/backgroundWork';
import { withinBound } from '../../platform/background/withinBound';

/**
 * How long the launch waits for one of the main host's requests (the contact, the device
 * sign-in) before it goes on without the answer. The client's own timeout is minutes long.
 */
export const LAUNCH_REQUEST_BOUND_MS = 3000;

/**
 * Waits for a launch request at most `ms`. A request still running goes on: what its answer
 * does (the contact number, the signed-in user) still happens when it arrives.
 */
export async function awaitLaunchRequest(work: Promise<unknown>, what: string, ms = LAUNCH_REQUEST_BOUND_MS): Promise<void> {
  if (await withinBound(work, ms)) {
    await work;
    return;
  }
  console.log(`${what}超过${ms}ms，先进入应用`);
  inBackground(work, what);
}
