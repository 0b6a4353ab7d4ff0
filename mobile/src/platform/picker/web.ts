import { PICKABLE_EXTENSIONS, type FilePicker, type PickedFile } from './types';

/** The browser's file dialog, through a hidden file input limited to the offered extensions. */
export class WebFilePicker implements FilePicker {
  /** The address made for the last file; released when the next one is chosen. */
  private _ultimaUrl: string | undefined;

  pick(): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = PICKABLE_EXTENSIONS.map((ext) => '.' + ext).join(',');
      input.style.display = 'none';
      input.setAttribute('data-testid', 'file-input');
      let settled = false;
      const finish = (file: PickedFile | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const chosen = input.files?.[0];
        if (!chosen) {
          finish(undefined);
          return;
        }
        if (this._ultimaUrl) URL.revokeObjectURL(this._ultimaUrl);
        this._ultimaUrl = URL.createObjectURL(chosen);
        finish({
          uri: this._ultimaUrl,
          name: chosen.name,
          size: chosen.size,
          mimeType: chosen.type || undefined,
          file: chosen,
        });
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  }
}
