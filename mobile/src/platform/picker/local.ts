import { compatibleFile, type JpegConverter } from './compatible';
import type { FilePicker, PickedFile } from './types';

/**
 * The picker of tests and the demo: it hands over the file it was given with `entregar` (once),
 * or reports a cancelled choice when it was given none. Given a converter, it turns HEIC/HEIF
 * pictures into JPEG ones as the phones' picker does.
 */
export class LocalFilePicker implements FilePicker {
  private _proximo: PickedFile | undefined;
  /** How many times a choice was asked for. */
  pedidos = 0;

  constructor(private readonly _converter?: JpegConverter) {}

  /** The file the next `pick` hands over; undefined makes it a cancelled choice. */
  entregar(file: PickedFile | undefined): void {
    this._proximo = file;
  }

  async pick(): Promise<PickedFile | undefined> {
    this.pedidos += 1;
    const file = this._proximo;
    this._proximo = undefined;
    return compatibleFile(file, this._converter);
  }
}
