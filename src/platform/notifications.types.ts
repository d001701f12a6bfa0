// What the app knows of the notification service, the same for the phone and the browser.

export type ReceivedNotification = {
  title: string | null;
  message: string | null;
  data: Record<string, unknown>;
};

export type Registration = { os: string; token: string };

export type ConfigureOptions = {
  onRegister?: (registration: Registration) => void;
  onNotification?: (notification: ReceivedNotification) => void;
  /** Hand the notification that launched the app to `onNotification`. */
  popInitialNotification: boolean;
  requestPermissions: boolean;
  /** The push sender; on Android it is carried by the build's Firebase configuration. */
  senderId?: string;
};

export type PostRequest = { title?: string; message: string; vibrate?: boolean };

export type ScheduleRequest = {
  id: string;
  title: string;
  message: string;
  at: Date;
  /** File name of a sound carried with the app, such as "alert.mp3". */
  sound: string;
  vibrateMs: number;
};

/**
 * Whether notifications are shown: granted; not granted but the system will ask the student;
 * refused where only the phone's or browser's settings can allow them; not offered at all; or
 * allowed, but the browser has refused to show one from this page (Chrome on Android takes them
 * only from a service worker, and the page had none that could).
 */
export type PermissionState = 'granted' | 'ask' | 'settings' | 'unsupported' | 'cannot-show';

/** Why a notification was not shown: no notifications here, not allowed, or refused by the browser. */
export type NotShownReason = 'unsupported' | 'not-allowed' | 'cannot-show';

/** The rejection of a post that could not be shown, so that the caller can say so. */
export class NotShownError extends Error {
  readonly reason: NotShownReason;
  constructor(reason: NotShownReason, cause?: unknown) {
    super(`Notification not shown: ${reason}`, cause === undefined ? undefined : { cause });
    this.name = 'NotShownError';
    this.reason = reason;
  }
}

export type Notifications = {
  /**
   * Installs the handlers. A configure with the same handlers as an earlier one takes its place;
   * the returned function removes this configure's listeners.
   */
  configure(options: ConfigureOptions): () => void;
  permission(): Promise<PermissionState>;
  /** Asks the student where the system still can, and says what holds afterwards. */
  askPermission(): Promise<PermissionState>;
  /**
   * Tells of a change of the permission that the app did not ask for itself (the browser's prompt
   * answered later, its settings changed). The phone says nothing here: coming back to the app
   * from its settings is the moment to read it again.
   */
  onPermissionChange(listener: () => void): () => void;
  /** In the browser it rejects with a `NotShownError` when the notification could not be shown. */
  postNow(request: PostRequest): Promise<void>;
  schedule(request: ScheduleRequest): Promise<void>;
  cancel(id: string): Promise<void>;
};

/** Marks what the app posts itself, so that it never comes back to the handler as a push. */
export const LOCAL_POST_MARK = 'localPost';
