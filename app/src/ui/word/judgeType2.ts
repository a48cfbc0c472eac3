import { Routes } from '../../config/Routes';
import type { WordProvider } from '../../provider/WordProvider';
import { withProgress } from './withProgress';

/** Opens a word book: its groups (the first one chosen from two up), then its lessons. */
export async function judgeType2(provider: WordProvider, name: string, openSubjectPage: boolean): Promise<void> {
  provider.setType2(name);
  const waited = await withProgress(async () => {
    const several = await provider.getTypeList();
    // A book whose groups did not load says so once; its lessons are not asked for.
    if (!provider.typeList) return;
    provider.type3 = several ? provider.typeList?.[0] : undefined;
    await provider.getSubject();
  });
  if (openSubjectPage && waited) void Routes.navigatorKey.currentState?.pushNamed('/ui/word/SubjectPage');
}

