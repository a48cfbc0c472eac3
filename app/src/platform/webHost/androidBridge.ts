/*
 * Answers the Android bridge channel in the browser with a table of handlers registered by
 * installAndroidBridge. Handlers read their untyped arguments through one helper and return null
 * when they have nothing to tell. Registered advertising app ids collect in a module-level list
 * that other views can read.
 */
import { createElement } from 'react';
import { settings } from '../device/settings';
import { openPreferences } from '../prefs/PreferenceStore';
import { wipeAllData } from './dataWipers';
import { hostOverlay } from './hostOverlay';
import { registerWebChannel } from './webChannelHandlers';

/** Lets a test or a demo pose as another distribution channel. */
export const CHANNEL_OVERRIDE_KEY = 'lindenfall.host.channel';

/**
 * Kept in call order with duplicates, so the last entry is the latest registration.
 */
const registeredAdSdks: string[] = [];

export function registeredTTAdSdks(): readonly string[] {
  return registeredAdSdks;
}

function text(args: unknown, key: string): string {
  const value = (args as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

function showMiniProgram(appId: string): void {
  import('./MiniProgramSheet').then(
    ({ MiniProgramSheet }) => {
      // `close` is used inside its own initialiser; this works because onClose runs on a later
      // tap, after show has returned.
      const close = hostOverlay.show(createElement(MiniProgramSheet, { appId, onClose: () => close() }));
    },
    (error: unknown) => console.error('mini program sheet', error),
  );
}

export interface AndroidBridgeOptions {
  /** Called when the app registers the TT advertising SDK (an advertisement is about to show). */
  onAdSdkRegistered?: () => void;
}

export function installAndroidBridge(options: AndroidBridgeOptions = {}): void {
  registerWebChannel('AndroidBridgeChannel', {
    // An empty stored override still wins, since ?? passes over only null and undefined.
    getAndroidChannel: () => localStorage.getItem(CHANNEL_OVERRIDE_KEY) ?? settings.APP_CHANNEL ?? null,
    initUmeng: () => {
      console.log('umeng: native set-up done');
      return null;
    },
    registerTTAdSdk: (args) => {
      registeredAdSdks.push(text(args, 'appId'));
      options.onAdSdkRegistered?.();
      return null;
    },
    clearApplicationUserData: async () => {
      // Both wipes are awaited before the restart is scheduled; if either rejects, the page is not
      // reloaded.
      await (await openPreferences()).clear();
      await wipeAllData();
      // Like the system wiping the app: it starts again from nothing.
      setTimeout(() => window.location.replace('/'), 0);
      // The zero-delay timer lets this answer be returned before the page is replaced.
      return null;
    },
    toDouYinSmallProgram: (args) => {
      showMiniProgram(text(args, 'appId'));
      return null;
    },
  });
}
