/*
 * Checks how long LaunchRequestBound lets the launch wait for a request, using fake timers so that
 * deadlines pass without real delay. Requests are promises the test settles by hand, which lets an
 * answer come before or after the deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LaunchRequestBound, LAUNCH_REQUEST_BOUND_MS } from '../../src/config/LaunchRequestBound';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A request whose answer the test gives. */
function held<T>() {
  // The Promise executor runs synchronously, so `answer` is set before the function returns; the
  // `!` tells the compiler so.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe('LaunchRequestBound', () => {
  it('goes on at the deadline while the request still runs, and the late answer still applies', async () => {
    const request = held<string>();
    let applied: string | undefined;
    let done = false;
    void new LaunchRequestBound().wait(request.promise.then((value) => (applied = value)), 'contact').then(() => (done = true));
    // The async form also runs pending promise callbacks, without which `done` could not change
    // between the steps.
    await vi.advanceTimersByTimeAsync(LAUNCH_REQUEST_BOUND_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(applied).toBeUndefined();
    request.answer('12345');
    await vi.runAllTimersAsync();
    expect(applied).toBe('12345');
  });

  // The first request uses 2000 of the 3000 ms, so the second may wait only the remaining 1000:
  // still pending at 2999, released at 3000.
  it('shares one deadline between the requests awaited in turn', async () => {
    const bound = new LaunchRequestBound(3000);
    const contact = held<void>();
    const waited = bound.wait(contact.promise, 'contact');
    await vi.advanceTimersByTimeAsync(2000);
    contact.answer();
    await waited;
    let signedIn = false;
    const signInRequest = held<void>();
    const signIn = bound.wait(signInRequest.promise, 'sign-in').then(() => (signedIn = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(signedIn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await signIn;
    expect(signedIn).toBe(true);
    signInRequest.answer();
  });

  it('returns as soon as a quick request settles, even past the deadline, and passes its failure on', async () => {
    const bound = new LaunchRequestBound(0);
    await expect(bound.wait(Promise.resolve('ok'), 'contact')).resolves.toBeUndefined();
    // No timer may be left behind once the request has settled. The bound of 0 ms shows that a
    // settled request wins even with no time left, and wait resolves to undefined, not to the
    // request's "ok".
    expect(vi.getTimerCount()).toBe(0);
    await expect(bound.wait(Promise.reject(new Error('broken row')), 'sign-in')).rejects.toThrow('broken row');
  });
});
