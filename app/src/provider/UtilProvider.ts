import { getCases } from '../model/net/UtilService';
import { CaseInfo } from '../model/other/CaseInfo';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';

/** Utilities of the screens: the translation examples. */
export class UtilProvider extends ChangeNotifier {
  pptCase: CaseInfo | undefined;
  wordCase: CaseInfo | undefined;

  /** Loads the two examples; without data both stay as they were. */
  async getCase(): Promise<void> {
    const data = await getCases();
    if (!data) return;
    this.pptCase = data.ppt === undefined || data.ppt === null ? undefined : CaseInfo.fromJson(data.ppt);
    this.wordCase = data.word === undefined || data.word === null ? undefined : CaseInfo.fromJson(data.word);
    this.notifyListeners();
  }
}
