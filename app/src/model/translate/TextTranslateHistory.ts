/** One translated text; kept in memory, persisted as two parallel string lists. */
export class TextTranslateHistory {
  constructor(
    public source: string,
    public translation: string,
  ) {}
}
