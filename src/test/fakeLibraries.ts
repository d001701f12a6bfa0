// Fakes of expo-file-system, expo-sharing and expo-calendar, as the shared setup installs them.
// They follow what the libraries do on Android (read from their Kotlin sources): a download writes
// the body straight into its target, so one that fails half-way leaves part of a file there; a
// delete of something missing throws; a move onto an existing file throws unless told to overwrite.

const DOCUMENT = 'file:///data/user/0/jo.study.companion/files/';

type Reply =
  | { kind: 'body'; body: string }
  | { kind: 'status'; status: number }
  | { kind: 'network' }
  | { kind: 'cut'; body: string };

/** The phone's documents folder and the network its downloads reach. */
export const fakeFiles = {
  files: new Map<string, string>(),
  folders: new Set<string>(),
  replies: new Map<string, Reply>(),
  downloads: [] as string[],
  serve(url: string, body: string) {
    this.replies.set(url, { kind: 'body', body });
  },
  status(url: string, status: number) {
    this.replies.set(url, { kind: 'status', status });
  },
  /** The body stops half-way: part of it is written, then the download fails. */
  cut(url: string, body: string) {
    this.replies.set(url, { kind: 'cut', body });
  },
  /** The addresses of the files kept under the documents folder, sorted. */
  kept(): string[] {
    return [...this.files.keys()].sort();
  },
  reset() {
    this.files.clear();
    this.folders = new Set([DOCUMENT.slice(0, -1)]);
    this.replies.clear();
    this.downloads = [];
  },
};
fakeFiles.reset();

type Part = string | FakeFile | FakeDirectory;

function join(parts: Part[]): string {
  const texts = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  const [first, ...rest] = texts;
  let uri = first.replace(/\/+$/, '');
  for (const text of rest) {
    for (const name of text.split('/')) {
      if (name === '' || name === '.') continue;
      if (name === '..') throw new Error(`fake file system: no ".." in paths (${texts.join(', ')})`);
      // As the library's join sets the URL's path: letters other than ASCII and spaces encoded.
      uri += `/${encodeURIComponent(name)}`;
    }
  }
  return uri;
}

function parentOf(uri: string): string {
  return uri.slice(0, uri.lastIndexOf('/'));
}

export class FakeDirectory {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return fakeFiles.folders.has(this.uri);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`Unable to create directory: it already exists (${this.uri})`);
    }
    if (!fakeFiles.folders.has(parentOf(this.uri))) {
      if (!options.intermediates) throw new Error(`Unable to create directory: no parent (${this.uri})`);
      new FakeDirectory(parentOf(this.uri)).create({ intermediates: true, idempotent: true });
    }
    fakeFiles.folders.add(this.uri);
  }
  delete(): void {
    if (!this.exists) throw new Error(`Unable to delete: uri '${this.uri}' does not exist`);
    for (const folder of [...fakeFiles.folders]) {
      if (folder === this.uri || folder.startsWith(`${this.uri}/`)) fakeFiles.folders.delete(folder);
    }
    for (const file of [...fakeFiles.files.keys()]) {
      if (file.startsWith(`${this.uri}/`)) fakeFiles.files.delete(file);
    }
  }
}

export class FakeFile {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return fakeFiles.files.has(this.uri);
  }
  get size(): number {
    return fakeFiles.files.get(this.uri)?.length ?? 0;
  }
  /** As expo-file-system's FileProvider serves a file of the documents folder (files-path "."). */
  get contentUri(): string {
    return this.uri.replace(DOCUMENT, 'content://jo.study.companion.FileSystemFileProvider/expo_files/');
  }
  delete(): void {
    if (!this.exists) throw new Error(`Unable to delete: uri '${this.uri}' does not exist`);
    fakeFiles.files.delete(this.uri);
  }
  async move(destination: FakeFile, options: { overwrite?: boolean } = {}): Promise<void> {
    const body = fakeFiles.files.get(this.uri);
    if (body === undefined) throw new Error(`Unable to move: '${this.uri}' does not exist`);
    if (destination.exists && !options.overwrite) throw new Error('Destination already exists');
    fakeFiles.files.delete(this.uri);
    fakeFiles.files.set(destination.uri, body);
    this.uri = destination.uri;
  }

  static async downloadFileAsync(
    url: string,
    destination: FakeFile,
    options: { idempotent?: boolean } = {},
  ): Promise<FakeFile> {
    fakeFiles.downloads.push(url);
    await Promise.resolve();
    const reply = fakeFiles.replies.get(url) ?? { kind: 'network' };
    if (reply.kind === 'network') throw new Error(`java.net.UnknownHostException: ${url}`);
    if (reply.kind === 'status') throw new Error(`Unable to download: response has status: ${reply.status}`);
    if (!fakeFiles.folders.has(parentOf(destination.uri))) {
      throw new Error(`java.io.FileNotFoundException: ${destination.uri}`);
    }
    if (destination.exists && !options.idempotent) throw new Error('Destination already exists');
    if (reply.kind === 'cut') {
      fakeFiles.files.set(destination.uri, reply.body.slice(0, Math.floor(reply.body.length / 2)));
      throw new Error('java.net.ProtocolException: unexpected end of stream');
    }
    fakeFiles.files.set(destination.uri, reply.body);
    return new FakeFile(destination.uri);
  }
}

export const fakeFileSystemModule = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: {
    get document() {
      return new FakeDirectory(DOCUMENT);
    },
  },
};

/** An error as expo-modules-core hands a native rejection to JavaScript: a code and a message. */
function codedError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

/**
 * The intents started through expo-intent-launcher, as IntentLauncherModule.kt starts them: with
 * startActivityForResult, one pending at a time. `noActivity` makes a start fail as Android does
 * when no app takes the intent; `holdResults` keeps each start pending until `returnFromReader()`,
 * as the started app keeps it until the student leaves it.
 */
export const fakeIntents = {
  started: [] as { action: string; params?: Record<string, unknown> }[],
  noActivity: false,
  holdResults: false,
  pending: null as (() => void) | null,
  returnFromReader() {
    const done = this.pending;
    this.pending = null;
    done?.();
  },
  reset() {
    // A start left pending by a test comes back, so that no opening stays pending into the next.
    this.returnFromReader();
    this.started = [];
    this.noActivity = false;
    this.holdResults = false;
  },
};

export const fakeIntentLauncherModule = {
  ActivityAction: { REQUEST_SCHEDULE_EXACT_ALARM: 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM' },
  startActivityAsync: async (action: string, params?: Record<string, unknown>) => {
    if (fakeIntents.pending !== null) {
      throw codedError(
        'E_ACTIVITY_ALREADY_STARTED',
        "Call to function 'ExpoIntentLauncher.startActivity' has been rejected.\n→ Caused by: " +
          'IntentLauncher activity is already started. You need to wait for its result before starting another activity.',
      );
    }
    if (fakeIntents.noActivity) {
      throw codedError(
        'ERR_UNEXPECTED',
        `android.content.ActivityNotFoundException: No Activity found to handle Intent { act=${action} typ=${String(params?.type)} }`,
      );
    }
    fakeIntents.started.push({ action, params });
    if (fakeIntents.holdResults) {
      await new Promise<void>((resolve) => (fakeIntents.pending = resolve));
    }
    return { resultCode: 0 };
  },
};

/** The share/open-with sheet; `fail` makes it reject with that message. */
export const fakeSharing = {
  shared: [] as { url: string; options?: object }[],
  fail: null as string | null,
  reset() {
    this.shared = [];
    this.fail = null;
  },
};

export const fakeSharingModule = {
  isAvailableAsync: async () => true,
  shareAsync: async (url: string, options?: object) => {
    if (fakeSharing.fail !== null) throw new Error(fakeSharing.fail);
    fakeSharing.shared.push({ url, options });
  },
};

type FakeCalendarFacts = {
  id: string;
  title: string;
  allowsModifications: boolean;
  isPrimary?: boolean;
  isVisible?: boolean;
};

/** The phone's calendars and the permission the student gives (or not). */
export const fakeCalendar = {
  granted: true,
  permissionRequests: 0,
  calendars: [] as FakeCalendarFacts[],
  events: [] as { calendarId: string; details: Record<string, unknown> }[],
  failCreate: false,
  reset() {
    this.granted = true;
    this.permissionRequests = 0;
    this.calendars = [
      { id: '1', title: 'Holidays', allowsModifications: false, isPrimary: false, isVisible: true },
      { id: '2', title: 'student@example.edu', allowsModifications: true, isPrimary: true, isVisible: true },
    ];
    this.events = [];
    this.failCreate = false;
  },
};
fakeCalendar.reset();

export const fakeCalendarModule = {
  AlarmMethod: { ALARM: 'alarm', ALERT: 'alert', EMAIL: 'email', SMS: 'sms', DEFAULT: 'default' },
  requestCalendarPermissions: async () => {
    fakeCalendar.permissionRequests += 1;
    const granted = fakeCalendar.granted;
    return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
  },
  getCalendars: async () => {
    if (!fakeCalendar.granted) throw new Error('CALENDAR permission is required to do this operation.');
    return fakeCalendar.calendars.map((facts) => ({
      ...facts,
      createEvent: async (details: Record<string, unknown>) => {
        if (fakeCalendar.failCreate) throw new Error('Event could not be created');
        fakeCalendar.events.push({ calendarId: facts.id, details });
        return { id: String(fakeCalendar.events.length) };
      },
    }));
  },
};
