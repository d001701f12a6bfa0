// What the app knows of files kept on the phone, the same for the phone and the browser.

/** A place in the app's own documents folder: plain folder names, then a plain file name. */
export type FileSpot = { folder: string[]; name: string };
