import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';

/** The page number shared by the two documents of one preview screen. */
export class FileTranslatePreviewProvider extends ChangeNotifier {
  page = 1;

  changePage(page: number): void {
    this.page = page;
    this.notifyListeners();
  }
}
