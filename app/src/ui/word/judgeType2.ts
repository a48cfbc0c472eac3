import { Routes } from '../../config/Routes';
import type { WordProvider } from '../../provider/WordProvider';
import { Dialogs } from '../../utils/widget/Dialogs';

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

/**
 * Shows the loading dialog while a load runs, and closes it at every end. False when the user
 * closed the dialog first (back, or a tap beside it): the user left the wait, so what would
 * follow the load (opening its page) does not happen.
 */
export async function withProgress(load: () => Promise<void>): Promise<boolean> {
  const progress = Dialogs.showNormalProgress();
  try {
    await load();
    return progress?.isShowing ?? true;
  } finally {
    progress?.dismiss();
  }
}
