/*
 * Ties the generic application state to this app's own classes. The module augmentation settles
 * the types at compile time, and the exported object supplies the matching factories and readers,
 * which main hands to Global.configure before it registers the first loads.
 */
import type { GlobalParts } from './config/GlobalParts';
import { UserInfo } from './model/account/UserInfo';
import { getQQContact } from './model/net/SignInService';
import type { NoteInfo } from './model/note/NoteInfo';
import { TextLanguage } from './model/translate/TextLanguage';
import { PlanInfo } from './model/word/PlanInfo';
import { WordDetail } from './model/word/WordDetail';
import { Bridge } from './utils/bridge';
import type { NoteDbProvider } from './utils/db/NoteDbProvider';
import { PlanDbProvider } from './utils/db/PlanDbProvider';
import { UserInfoDbProvider } from './utils/db/UserInfoDbProvider';
import { WordDbProvider } from './utils/db/WordDbProvider';

declare module './config/GlobalParts' {
  interface GlobalTypes {
    user: UserInfo;
    language: TextLanguage;
    userInfoDb: UserInfoDbProvider<UserInfo>;
    wordDb: WordDbProvider<WordDetail>;
    /**
     * Typed here but given no factory under `tables`; its import is type-only, so it is erased and
     * loads no table code.
     */
    noteDb: NoteDbProvider<NoteInfo>;
    planDb: PlanDbProvider<PlanInfo>;
  }
}

/** The records, tables and requests the application state is built from (config names none of them). */
export const globalParts: GlobalParts = {
  tables: {
    // Arrow functions put off construction until the state calls them.
    userInfoDb: () => new UserInfoDbProvider(UserInfo),
    wordDb: () => new WordDbProvider(WordDetail),
    planDb: () => new PlanDbProvider(PlanInfo),
  },
  readChannel: () => Bridge.getAndroidChannel(),
  fetchContact: () => getQQContact(),
  userFromJson: (json) => UserInfo.fromJson(json),
  languageFromJson: (json) => TextLanguage.fromJson(json),
};
