/*
 * Exercises the check that runs before the app starts, which answers true in a secure context and
 * otherwise answers false and puts a notice into the given root. Outside a secure context it also
 * fetches an address answer from the server, and the cases look at which links that answer may
 * add. A helper fakes the insecure window and the fetch, waits for the answer to be read and hands
 * back the root for checking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startsInSecureContext } from '../../src/platform/secureContext/startsInSecureContext';

const answered = (body: unknown) => vi.fn(async () => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } }));

/**
 * The property stays configurable so that a later call can give it another value and the clean-up
 * can delete it.
 */
function secure(value: boolean): void {
  Object.defineProperty(window, 'isSecureContext', { configurable: true, value });
}
const insecure = () => secure(false);

afterEach(() => {
  // Back to the environment's own answer.
  delete (window as { isSecureContext?: boolean }).isSecureContext;
  vi.unstubAllGlobals();
});

/** The notice drawn into a fresh root once the address answer has been read. */
async function noticeFor(answer: () => Promise<Response>): Promise<HTMLElement> {
  insecure();
  vi.stubGlobal('fetch', answer);
  const root = document.createElement('div');
  expect(startsInSecureContext(root)).toBe(false);
  await vi.waitFor(() => expect(vi.mocked(fetch)).toHaveBeenCalledOnce());
  // A fetch that was called has not yet been read: the response and its JSON body settle in later
  // microtasks. The zero timer runs after those, so the links are in place when the root is
  // returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return root;
}

const links = (root: HTMLElement) => [...root.querySelectorAll('a')].map((a) => a.getAttribute('href'));

describe('the start outside a secure context', () => {
  it('lets the app start in a secure context and draws nothing', () => {
    secure(true);
    const fetcher = vi.fn();
    vi.stubGlobal('fetch', fetcher);
    const root = document.createElement('div');
    expect(startsInSecureContext(root)).toBe(true);
    expect(root.childElementCount).toBe(0);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('links the https address and the authority the server names', async () => {
    const root = await noticeFor(answered({ https: 'https://phone.lindenfall.test:8080/', caCert: '/tls/ca.crt' }));
    expect(root.textContent).toContain('请通过 https 打开');
    expect(links(root)).toEqual(['https://phone.lindenfall.test:8080/', `${location.origin}/tls/ca.crt`]);
  });

  // These bodies arrive as valid JSON with status 200, so it is their content that is turned down.
  // `//elsewhere.example/ca.crt` starts with a slash like a local path but resolves to another
  // host, and the fourth row shows that a good certificate path gets no link without an https
  // address.
  it.each([
    ['a script address', { https: 'javascript:alert(1)//', caCert: null }],
    ['plain http', { https: 'http://phone.lindenfall.test:8080/', caCert: null }],
    ['an address with a path', { https: 'https://elsewhere.example/login', caCert: null }],
    ['no address', { https: null, caCert: '/tls/ca.crt' }],
    ['another site for the certificate', { https: null, caCert: '//elsewhere.example/ca.crt' }],
    ['no object', 'https://phone.lindenfall.test:8080/'],
  ])('links nothing for %s', async (_case, body) => {
    const root = await noticeFor(answered(body));
    expect(links(root)).toEqual([]);
    expect(root.textContent).toContain('请通过 https 打开');
  });

  it('keeps the notice as it is when the address cannot be fetched', async () => {
    const root = await noticeFor(vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    expect(root.querySelectorAll('[data-testid="insecure-context-notice"]')).toHaveLength(1);
    expect(links(root)).toEqual([]);
  });
});
