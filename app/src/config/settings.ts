// The build-time settings are given by the host, below every layer; the layers above read them here.
export { overrideSettings, settings, type AppSettings } from '../platform/device/settings';
