import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';

/** Registered at start with its kind and an empty list per kind; no screen reads it. */
export class FileProvider extends ChangeNotifier {
  type = 'pdf2file';
  files = new Map<string, unknown[]>();
}
