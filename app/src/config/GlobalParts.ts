/**
 * The record and table types the application state holds. config imports nothing above
 * platform, so it names none of them: `app/src/globalParts.ts` fills this interface in.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by globalParts.ts
export interface GlobalTypes {}

export type AppUser = GlobalTypes['user'];
export type AppLanguage = GlobalTypes['language'];

/**
 * The table providers, each created when `init` (or the first user write) needs it. The notes'
 * table is created by their notifier, which loads after the paint.
 */
export interface GlobalTables {
  userInfoDb(): GlobalTypes['userInfoDb'];
  wordDb(): GlobalTypes['wordDb'];
  planDb(): GlobalTypes['planDb'];
}

/** What `Global.init` needs from the layers above config; `main` hands it over. */
export interface GlobalParts {
  tables: GlobalTables;
  /** The host's channel, nothing when it gives none. */
  readChannel(): Promise<string | undefined>;
  /** The customer-service contact of the main host, nothing when it gives none. */
  fetchContact(): Promise<string | undefined>;
  /** A user record from its JSON (the stored second-host id and token). */
  userFromJson(json: unknown): AppUser;
  /** A language record from its JSON; throws when it is not one. */
  languageFromJson(json: unknown): AppLanguage;
}
