import { keepLocalFile, type LocalFile } from './LocalFile';

let pickCount = 0;

/**
 * The system document picker for one file, filtered to the given extensions. Resolves with the
 * chosen file, or undefined when the user cancels. The content is not read.
 */
export function pickDocument(extensions: readonly string[]): Promise<LocalFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((e) => `.${e}`).join(',');
    input.style.display = 'none';
    input.dataset.testid = 'document-picker';
    let settled = false;
    const finish = (file: LocalFile | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const chosen = input.files?.[0];
      finish(chosen ? keepLocalFile(`/picked/${++pickCount}/${chosen.name}`, chosen) : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}
