import { createElement } from 'react';
import { hostOverlay } from './hostOverlay';
import { registerWebChannel } from './webChannelHandlers';

function int(args: unknown, key: string): number {
  const value = (args as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** "TTActivityAdChannel": "activity" shows the advertisement and answers once it is up. */
export function installTTActivityAd(): void {
  registerWebChannel('TTActivityAdChannel', {
    activity: async (args) => {
      const codeId = (args as Record<string, unknown> | undefined)?.codeId;
      // The advertisement's view loads with its chunk: most runs never show one.
      const { TTActivityAd } = await import('./TTActivityAd');
      const close = hostOverlay.show(
        createElement(TTActivityAd, {
          codeId: typeof codeId === 'string' ? codeId : '',
          width: int(args, 'width'),
          height: int(args, 'height'),
          onClose: () => close(),
        }),
      );
      return null;
    },
  });
}
