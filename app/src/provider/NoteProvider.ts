import { Global } from '../config/Global';
import { NoteInfo } from '../model/note/NoteInfo';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { appProviders } from '../platform/notifier/ProviderRegistry';
import { NoteDbProvider } from '../utils/db/NoteDbProvider';

function noteDb(): NoteDbProvider<NoteInfo> {
  return (Global.instance.noteDb ??= new NoteDbProvider(NoteInfo));
}

function reload(provider: NoteProvider): void {
  provider.getNotes().catch((error: unknown) => console.error('reading the notes failed', error));
}

/** The user's notes, as stored in the table (oldest first); absent when there are none. */
export class NoteProvider extends ChangeNotifier {
  notes: NoteInfo[] | undefined;

  async getNotes(): Promise<void> {
    this.notes = await noteDb().queryAll();
    this.notifyListeners();
  }

  async addNote(content: string, time: number): Promise<boolean> {
    const id = await noteDb().insert(new NoteInfo({ content, time }));
    if (id === 0) return false;
    reload(this);
    return true;
  }

  async updateNote(note: NoteInfo): Promise<boolean> {
    const changed = await noteDb().update(note);
    if (changed === 0) return false;
    reload(this);
    return true;
  }

  async deleteNote(note: NoteInfo): Promise<boolean> {
    const deleted = await noteDb().delete(note.id ?? -1);
    if (deleted === 0) return false;
    reload(this);
    return true;
  }
}

// Registered by whichever chunk first needs it: the launch does not load it.
appProviders.register(NoteProvider);
