import { Device } from '@capacitor/device';
// The browser implementation ships with the first load: the launch asks for it, and a chunk
// fetched on first use would hold the launch up.
import '@capacitor/device/dist/esm/web';

export interface DeviceDescription {
  brand: string;
  model: string;
  /** The build "incremental" version string of the operating system. */
  version: { incremental: string };
}

/** A stable identifier: the platform's id (on the web a random id kept in local storage). */
export async function getDeviceIdentifier(): Promise<string> {
  const { identifier } = await Device.getId();
  return identifier;
}

export async function getDeviceDescription(): Promise<DeviceDescription> {
  const info = await Device.getInfo();
  return {
    brand: info.manufacturer ?? '',
    model: info.model ?? '',
    version: { incremental: info.osVersion ?? '' },
  };
}
