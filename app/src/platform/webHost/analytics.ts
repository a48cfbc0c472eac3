/** The analytics SDK of the web host: events go to the console. */
export const webAnalytics = {
  init(androidKey: string, iosKey: string, channel: string): void {
    console.log(`umeng: init channel=${channel} keys=${androidKey ? 'android' : '-'}/${iosKey ? 'ios' : '-'}`);
  },
  onEvent(id: string, attributes: Record<string, string>): void {
    console.log(`umeng: event ${id} ${JSON.stringify(attributes)}`);
  },
};
