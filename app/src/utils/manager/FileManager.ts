import { MethodChannel } from '../../platform/webHost/MethodChannel';

/** Asks the host for the document the application was opened with. */
export class FileManager {
  private readonly channel = new MethodChannel('openFileChannel');

  async getStartFile(): Promise<string | undefined> {
    const path = await this.channel.invokeMethod<unknown>('startWithFile');
    return typeof path === 'string' ? path : undefined;
  }
}
