import { useEffect, useState } from 'react';
import { settings } from '../device/settings';

/** What an SDK slot id shows, as the advertising host tells the web stand-in. */
export interface AdCreative {
  image: string;
  title: string;
  clickUrl: string;
}

/** Only same-origin paths and http(s) addresses are shown or opened. */
function safeAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const url = new URL(value, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export async function fetchAdCreative(codeId: string): Promise<AdCreative | undefined> {
  if (!codeId) return undefined;
  try {
    const response = await fetch(`${settings.AD_CONFIG_HOST ?? ''}/creative/${encodeURIComponent(codeId)}`);
    if (!response.ok) return undefined;
    const body = (await response.json()) as Record<string, unknown>;
    const image = safeAddress(body.image);
    if (!image) return undefined;
    return {
      image,
      title: typeof body.title === 'string' ? body.title : '',
      clickUrl: safeAddress(body.clickUrl) ?? '',
    };
  } catch (error) {
    console.log(`web host: no creative for ${codeId}`, error instanceof Error ? error.message : error);
    return undefined;
  }
}

export type CreativeState = { status: 'loading' } | { status: 'ready'; creative: AdCreative } | { status: 'failed' };

/** Loads the creative of a slot id; a failure (or a picture that does not load) shows a house ad. */
export function useAdCreative(codeId: string): [CreativeState, () => void] {
  const [state, setState] = useState<CreativeState>({ status: 'loading' });
  useEffect(() => {
    let active = true;
    setState({ status: 'loading' });
    void fetchAdCreative(codeId).then((creative) => {
      if (active) setState(creative ? { status: 'ready', creative } : { status: 'failed' });
    });
    return () => {
      active = false;
    };
  }, [codeId]);
  return [state, () => setState({ status: 'failed' })];
}

/** The advertiser's page, as the SDK would open it. */
export function openLanding(creative: AdCreative | undefined): void {
  if (creative?.clickUrl) window.open(creative.clickUrl, '_blank', 'noopener,noreferrer');
}
