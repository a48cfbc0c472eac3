import { feedback } from '../model/net/feedback';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';

/** The feedback form's notifier, created by the page for its own lifetime. */
export class FeedBackProvider extends ChangeNotifier {
  suggestion(message: string, contact: string): Promise<boolean | undefined> {
    return feedback(message, contact);
  }
}
