// What the app knows of files kept on the phone, the same for the phone and the browser.

/** A place in the app's own documents folder: plain folder names, then a plain file name. */
export type FileSpot = { folder: string[]; name: string };

/** Why a kept file did not open: no app on the phone reads its type, or anything else. */
export type OpenRefusal = 'no-reader' | 'failed';
