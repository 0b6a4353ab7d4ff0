/** One file chosen on the device, ready for a preview and an upload. */
export interface PickedFile {
  /** Where the content can be read: a file:// or content:// address on phones, a blob: URL on the web. */
  uri: string;
  /** The file's own name, extension included. */
  name: string;
  /** Size in bytes, when the platform tells it. */
  size?: number;
  mimeType?: string;
  /** The content itself, where the platform hands it over (web, tests). */
  file?: Blob;
}

export interface FilePicker {
  /** Lets the user choose one file; undefined when the choice was cancelled. */
  pick(): Promise<PickedFile | undefined>;
}

/**
 * The extensions offered outside iOS, in the order the picker lists them; "jpeg" last, since the
 * form and the API take a .jpeg picture like a .jpg one.
 */
export const PICKABLE_EXTENSIONS = [
  'gif',
  'jpg',
  'mp3',
  'mp4',
  'mov',
  'png',
  '3gp',
  'jpeg',
] as const;

/** Content types of the same files, for pickers that filter by type (Android's document picker). */
export const PICKABLE_MIME_TYPES = [
  'image/gif',
  'image/jpeg',
  'audio/mpeg',
  'video/mp4',
  'video/quicktime',
  'image/png',
  'video/3gpp',
  'audio/3gpp',
];
