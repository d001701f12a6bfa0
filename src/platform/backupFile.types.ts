// What the app knows of a backup file picked or written, the same for the phone and the browser.

/** A picked file: its bytes, or only that it is larger than the app reads; null when none was picked. */
export type PickedFile = { name: string; bytes: Uint8Array } | { name: string; tooBig: true } | null;
