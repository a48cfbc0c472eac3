import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { awaitLaunchRequest, LAUNCH_REQUEST_BOUND_MS } from '../../src/utils/net/launchRequestBound';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A request whose answer the test gives. */
function held<T>() {
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe('awaitLaunchRequest', () => {
  it('goes on at the bound while the request still runs, and the late answer still applies', async () => {
    const request = held<string>();
    let applied: string | undefined;
    let done = false;
    void awaitLaunchRequest(request.promise.then((value) => (applied = value)), 'contact').then(() => (done = true));
    await vi.advanceTimersByTimeAsync(LAUNCH_REQUEST_BOUND_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(applied).toBeUndefined();
    request.answer('12345');
    await vi.runAllTimersAsync();
    expect(applied).toBe('12345');
  });

  it('returns as soon as a quick request settles, and passes its failure on', async () => {
    await expect(awaitLaunchRequest(Promise.resolve('ok'), 'contact')).resolves.toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    await expect(awaitLaunchRequest(Promise.reject(new Error('broken row')), 'sign-in')).rejects.toThrow('broken row');
  });
});
