import type { DeviceDescription } from '../platform/device/deviceInfo';

/** What a request needs of a signed-in user. */
export interface SessionUser {
  readonly user_id?: number;
  readonly token?: string;
}

/**
 * The session the requests carry: `Global` fills it, the services and the envelope read it. It
 * sits below both, so a service never has to import the application state that imports it.
 */
export interface SessionValue {
  /** The main host's user. */
  mainUser: SessionUser | undefined;
  /** The second host's user. */
  scanUser: SessionUser | undefined;
  deviceId: string | undefined;
  device: DeviceDescription | undefined;
  /** The host's channel; undefined until the start-up read it. */
  channel: string | undefined;
  /** The consent given in this run or read from the store at start. */
  readAgreement: boolean;
}

function fresh(): SessionValue {
  return { mainUser: undefined, scanUser: undefined, deviceId: undefined, device: undefined, channel: undefined, readAgreement: false };
}

export const Session: SessionValue & { reset(): void } = {
  ...fresh(),
  reset() {
    Object.assign(Session, fresh());
  },
};
