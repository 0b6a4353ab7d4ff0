/** A choosable option of the settings screen. */
export class MenuOptionsModel {
  constructor(
    /** The value handed back when the option is chosen. */
    readonly key: string,
    /** The text shown for the option. */
    readonly value: string,
    /** The icon beside the text (segmented choices only). */
    readonly icon?: string,
  ) {}
}
