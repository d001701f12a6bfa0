/*
 * Drives the important-dates screen in a real browser: adding, refusing, storing and deleting
 * reminders, and how they are announced when notifications are granted, denied, unsupported or
 * refused by the page's constructor. Tests take a fresh context from newPage, so storage starts
 * empty, and the afterEach hook closes it. The path is the same in most of them: init scripts
 * change the browser first, openImportantDates loads the app, compose fills the form, and the
 * result is read from the screen and from 'myalarms' in localStorage. Init scripts act only on
 * documents loaded after them, so they must be added before the first goto. The two tests that
 * wait for a reminder to ring open a second page in the same context, with Playwright's clock in
 * place of the shifted Date.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';

// "Now" in every page here: the first of January 2027, 08:00 local time, and time goes on from
// there. Only Date is moved: Playwright's clock also stops the drawer's animation half-way.
const NOW = new Date(2027, 0, 1, 8, 0);

/**
 * The target is built from local date parts in the test process, so it reads as 08:00 in the page
 * only while both share a time zone.
 */
function startAtNow(page: Page) {
  return page.addInitScript((target) => {
    const RealDate = Date;
    // Worked out once per document: time runs on from the target, and a new load begins at 08:00
    // again.
    const offset = target - RealDate.now();
    class ShiftedDate extends RealDate {
      /**
       * Only a call without arguments means "now" and is shifted. A date built from given parts or
       * a timestamp stays exactly what was asked for.
       */
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        if (args.length === 0) super(RealDate.now() + offset);
        else super(...(args as ConstructorParameters<DateConstructor>));
      }
      static now() {
        return RealDate.now() + offset;
      }
    }
    window.Date = ShiftedDate as DateConstructor;
  }, NOW.getTime());
}

/**
 * Begins with a full load of '/', so calling it a second time also serves as a reload of the app.
 * It returns once the form is drawn.
 */
async function openImportantDates(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
  await page.getByText('المواعيد المهمة', { exact: true }).last().click();
  await expect(page.getByPlaceholder('عنوان المنبة')).toBeVisible();
}

/**
 * A null day leaves the day field as it stands, which is how a form without a day is sent. The
 * function doesn't wait for an outcome: the caller has to look for the tile or the dialog.
 */
async function compose(page: Page, title: string, day: string | null, hours: string, minutes: string) {
  await page.getByPlaceholder('عنوان المنبة').fill(title);
  if (day !== null) await page.getByLabel('اختيار يوم التذكير', { exact: true }).fill(day);
  await page.getByLabel('الساعة', { exact: true }).selectOption({ label: hours });
  await page.getByLabel('الدقيقة', { exact: true }).selectOption({ label: minutes });
  await page.getByRole('button', { name: 'إضافة التذكير' }).click();
}

/** The in-app dialog of a plain alert: its message, then "حسناً" closes it. */
async function expectAlert(page: Page, message: string) {
  await expect(page.getByText(message, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'حسناً', exact: true }).click();
  // The dialog must be gone before the next step: two refusals in a row show the same text, and a
  // leftover one would satisfy the second check.
  await expect(page.getByText(message, { exact: true })).toHaveCount(0);
}

/**
 * Null means the key was never written. The list may come back as an object keyed by position or
 * as an array, so callers that count entries use Object.keys, which works on both.
 */
const storedAlarms = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('myalarms') ?? 'null'));

const contexts: BrowserContext[] = [];
test.afterEach(async () => {
  // splice(0) empties the shared list while handing over its contexts, so a later test never
  // closes one twice.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

/**
 * A page whose browser grants notifications, or one left to ask (Playwright's default); the app's
 * service worker is kept out unless asked for.
 */
async function newPage(browser: Browser, granted: boolean, { worker = false } = {}) {
  // A new context has its own localStorage and permissions, so nothing stored by one test reaches
  // another. Pages that must share storage have to come from the same context.
  const context = await browser.newContext({
    serviceWorkers: worker ? 'allow' : 'block',
    permissions: granted ? ['notifications'] : [],
  });
  contexts.push(context);
  const page = await context.newPage();
  await startAtNow(page);
  return page;
}

test.describe('with notifications granted', () => {
  test('two reminders become two tiles; deleting one through the dialog leaves an array', async ({
    browser,
  }) => {
    const page = await newPage(browser, true);
    const created: string[] = [];
    // Listening starts before the app loads, so the ids logged on creation are all caught and can
    // be compared with the stored ones.
    page.on('console', (message) => {
      if (message.text().startsWith('creation id ')) created.push(message.text());
    });
    await openImportantDates(page);
    await expect(page.getByText('قائمة التذكيرات فارغة.')).toBeVisible();
    await expect(page.getByText('select date', { exact: true })).toBeVisible();
    // Granted: only the word that reminders come while the page is open.
    await expect(page.getByText('في المتصفح لا تظهر التذكيرات إلا والصفحة مفتوحة.')).toBeVisible();
    await expect(page.getByText(/التنبيهات/)).toHaveCount(0);

    // The tile shows hour and minute without padding, hence '9:5' and not '09:05'.
    await compose(page, 'امتحان الشبكات', '2027-01-15', '9', '5');
    await expect(page.getByText('9:5', { exact: true })).toBeVisible();
    // Hour 24 is a choice of its own: it is shown and stored as 24, not turned into 0 of the next
    // day.
    await compose(page, 'تسليم المشروع', '2027-02-01', '24', '30');
    await expect(page.getByText('24:30', { exact: true })).toBeVisible();
    await expect(page.getByText('قائمة التذكيرات فارغة.')).toHaveCount(0);

    const stored = await storedAlarms(page);
    // Entries are keyed by their position, in the order they were added.
    expect(Object.keys(stored)).toEqual(['0', '1']);
    expect(stored[0]).toMatchObject({
      title: 'امتحان الشبكات',
      date: '2027-01-15',
      selectedHours: 9,
      selectedMinutes: 5,
    });
    expect(stored[1]).toMatchObject({
      title: 'تسليم المشروع',
      date: '2027-02-01',
      selectedHours: 24,
      selectedMinutes: 30,
    });
    expect(created).toEqual([`creation id ${stored[0].id}`, `creation id ${stored[1].id}`]);

    // The first tile stands on the left of the second, on the same row.
    const first = (await page.getByText('امتحان الشبكات', { exact: true }).boundingBox())!;
    const second = (await page.getByText('تسليم المشروع', { exact: true }).boundingBox())!;
    expect(first.x).toBeLessThan(second.x);
    // Two pixels of difference still count as the same row.
    expect(Math.abs(first.y - second.y)).toBeLessThan(2);

    // "لا" keeps the reminder.
    await page.getByRole('button', { name: 'ازالة التذكير امتحان الشبكات' }).click();
    await expect(page.getByText('ازالة المنبه من قائمة المواعيد المهمة ؟')).toBeVisible();
    await page.getByRole('button', { name: 'لا', exact: true }).click();
    await expect(page.getByText('ازالة منبة')).toHaveCount(0);
    expect(Object.keys(await storedAlarms(page))).toEqual(['0', '1']);

    await page.getByRole('button', { name: 'ازالة التذكير امتحان الشبكات' }).click();
    await expect(page.getByText('ازالة منبة', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'نعم', exact: true }).click();
    await expect(page.getByText('امتحان الشبكات', { exact: true })).toHaveCount(0);
    await expect(page.getByText('24:30', { exact: true })).toBeVisible();

    // Polled, as the write to storage may land after the tile has gone. The remaining reminder
    // moves from key 1 to index 0 of an array, with no gap left by the deleted one.
    await expect.poll(() => storedAlarms(page)).toEqual([stored[1]]);
    // The form kept what was composed last.
    await expect(page.getByPlaceholder('عنوان المنبة')).toHaveValue('تسليم المشروع');
  });

  test('one form added twice: two ids, and a delete keeps the other', async ({ browser }) => {
    const page = await newPage(browser, true);
    await openImportantDates(page);
    // Only the day is filled in. The title stays empty and the time stays at the form's initial
    // 12:30, so the two adds differ in nothing but their ids.
    await page.getByLabel('اختيار يوم التذكير', { exact: true }).fill('2027-01-20');
    await page.getByRole('button', { name: 'إضافة التذكير' }).click();
    await page.getByRole('button', { name: 'إضافة التذكير' }).click();
    await expect(page.getByText('12:30', { exact: true })).toHaveCount(2);
    const stored = await storedAlarms(page);
    // A string of one to five digits with no leading zero, so from 1 to 99999.
    expect(stored[0].id).toMatch(/^[1-9]\d{0,4}$/);
    expect(stored[1].id).toMatch(/^[1-9]\d{0,4}$/);
    expect(stored[0].id).not.toBe(stored[1].id);

    // With an empty title the button's name is the bare phrase, the same on both tiles. The last
    // one belongs to the second reminder, so the first must survive; a delete that matched on
    // title and time could not tell them apart.
    await page.getByRole('button', { name: 'ازالة التذكير', exact: true }).last().click();
    await page.getByRole('button', { name: 'نعم', exact: true }).click();
    await expect(page.getByText('12:30', { exact: true })).toHaveCount(1);
    await expect.poll(() => storedAlarms(page)).toEqual([stored[0]]);
  });

  test('no day, a past day and an earlier hour today are refused, and nothing is stored', async ({
    browser,
  }) => {
    const page = await newPage(browser, true);
    await openImportantDates(page);
    // Must come first: once a day has been filled in, the form keeps it, and a null day would no
    // longer mean an empty field.
    await compose(page, 'مراجعة', null, '10', '0');
    await expectAlert(page, 'اختر يوم الموعد أولاً');
    await compose(page, 'مراجعة', '2026-12-31', '10', '0');
    await expectAlert(page, 'هذا الموعد قد مضى');
    // One minute before the page's starting time of 08:00, on the same day: the date alone would
    // pass, so this shows that the hour and minute count too.
    await compose(page, 'مراجعة', '2027-01-01', '7', '59');
    await expectAlert(page, 'هذا الموعد قد مضى');
    // An empty object rather than null: the key has been written, but none of the three refused
    // reminders is in it.
    expect(await storedAlarms(page)).toEqual({});
    await expect(page.getByText('قائمة التذكيرات فارغة.')).toBeVisible();
    await expect(page.getByPlaceholder('عنوان المنبة')).toHaveValue('مراجعة');

    // Later today is taken.
    await compose(page, 'مراجعة', '2027-01-01', '9', '0');
    await expect(page.getByText('9:0', { exact: true })).toBeVisible();
  });

  test('the list survives a reload of the page', async ({ browser }) => {
    const page = await newPage(browser, true);
    await openImportantDates(page);
    await compose(page, 'محاضرة', '2027-01-04', '8', '0');
    await expect(page.getByText('8:0', { exact: true })).toBeVisible();
    // The second full load drops whatever the app held in memory, so the tile below can only come
    // from storage.
    await openImportantDates(page);
    await expect(page.getByText('محاضرة', { exact: true })).toBeVisible();
    // The object keyed by 0 shows that the reload neither reshaped the list nor added to it.
    expect(await storedAlarms(page)).toEqual({
      0: expect.objectContaining({ title: 'محاضرة', date: '2027-01-04' }),
    });
  });
});

test.describe('with notifications not granted', () => {
  test('refused in the browser: the line says so and sends the student to its settings; an add says it will not be announced', async ({
    browser,
  }) => {
    const page = await newPage(browser, false);
    await page.addInitScript(() => {
      // Only the reading of the permission is replaced, before the app's scripts run, so the app
      // meets a browser that has already said no.
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await openImportantDates(page);
    await expect(
      page.getByText('التنبيهات ممنوعة لهذه الصفحة: اسمح بها من إعدادات المتصفح لتصلك التذكيرات.'),
    ).toBeVisible();
    // A page can't prompt again after a denial, so a button to ask would do nothing; the line
    // points to the browser's settings instead.
    await expect(page.getByRole('button', { name: 'السماح بالتنبيهات' })).toHaveCount(0);
    await expect(page.getByText('في المتصفح لا تظهر التذكيرات إلا والصفحة مفتوحة.')).toHaveCount(0);

    await compose(page, 'امتحان', '2027-01-15', '9', '0');
    await expectAlert(page, 'أُضيف الموعد، لكن التنبيهات غير مسموح بها فلن يصلك تنبيه به.');
    await expect(page.getByText('9:0', { exact: true })).toBeVisible();
    // The reminder is stored even though it can't be announced; the dialog is a warning, not a
    // refusal.
    expect(Object.keys(await storedAlarms(page))).toEqual(['0']);
  });

  test('not asked yet: a button asks again, and the line goes once the browser allows them', async ({
    browser,
  }) => {
    const page = await newPage(browser, false);
    // Every prompt the app shows by itself is closed without an answer; the one the student asks
    // for is answered "granted" once the test says so.
    await page.addInitScript(() => {
      // The getter and requestPermission share this variable, so a granted answer is seen the next
      // time the app reads the permission.
      let permission: NotificationPermission = 'default';
      const seen = window as unknown as { asks: number; willAllow: boolean };
      seen.asks = 0;
      seen.willAllow = false;
      Object.defineProperty(Notification, 'permission', { get: () => permission });
      Notification.requestPermission = async () => {
        // Counts prompts from any source, the app's own as well as those from the button.
        seen.asks += 1;
        if (seen.willAllow) permission = 'granted';
        return permission;
      };
    });
    await openImportantDates(page);
    const line = page.getByText('التنبيهات غير مسموح بها، فلن تصلك التذكيرات.');
    await expect(line).toBeVisible();
    const asks = () => page.evaluate(() => (window as unknown as { asks: number }).asks);
    // The app may already have asked by itself, so the test compares with this count instead of
    // expecting a fixed number.
    const asksBefore = await asks();
    // Switched on only now, after the line has been seen; earlier, one of the app's own prompts
    // could have been granted and the line would never have shown.
    await page.evaluate(() => ((window as unknown as { willAllow: boolean }).willAllow = true));
    await page.getByRole('button', { name: 'السماح بالتنبيهات', exact: true }).click();
    await expect(line).toHaveCount(0);
    await expect(page.getByText('في المتصفح لا تظهر التذكيرات إلا والصفحة مفتوحة.')).toBeVisible();
    expect(await asks()).toBe(asksBefore + 1);
  });

  test('a browser without notifications: the line says so, and reminders are still stored', async ({
    browser,
  }) => {
    const page = await newPage(browser, false);
    await page.addInitScript(() => {
      // The constructor is gone altogether, so the app has no permission to read and nothing to
      // ask; code that touches Notification without checking for it would throw.
      delete (window as unknown as { Notification?: unknown }).Notification;
    });
    await openImportantDates(page);
    await expect(page.getByText('هذا المتصفح لا يعرض التنبيهات، فلن تصلك التذكيرات.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'السماح بالتنبيهات' })).toHaveCount(0);
    await compose(page, 'مشروع', '2027-01-15', '9', '0');
    await expectAlert(page, 'أُضيف الموعد، لكن التنبيهات غير مسموح بها فلن يصلك تنبيه به.');
    await expect(page.getByText('مشروع', { exact: true })).toBeVisible();
  });
});

test('a damaged stored list: the screen draws what it can, keeps the rest, and a delete removes only its own', async ({
  browser,
}) => {
  const page = await newPage(browser, true);
  const readable = { title: 'مقروء', date: '2027-02-01', selectedHours: 9, selectedMinutes: 5, id: '70' };
  // Four entries: null, a readable reminder, a bare number, and an object whose title and date
  // have the wrong types.
  const damaged = JSON.stringify([null, readable, 7, { title: { ar: 'x' }, date: 5 }]);
  await page.addInitScript((text) => {
    // The init script runs again on each load. The flag in sessionStorage keeps a later load in
    // this tab from putting the damaged list back over the app's changes.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('myalarms', text);
      sessionStorage.setItem('seeded', '1');
    }
  }, damaged);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openImportantDates(page);
  await expect(page.getByText('مقروء', { exact: true })).toBeVisible();
  // Two of the four entries get a tile with a delete button; the other two are not drawn but stay
  // in storage.
  await expect(page.getByRole('button', { name: /^ازالة التذكير/ })).toHaveCount(2);
  // Compared as raw text: merely opening the screen must not rewrite the list, not even in another
  // format.
  expect(await page.evaluate(() => localStorage.getItem('myalarms'))).toBe(damaged);

  await page.getByRole('button', { name: 'ازالة التذكير مقروء' }).click();
  await page.getByRole('button', { name: 'نعم', exact: true }).click();
  await expect(page.getByText('مقروء', { exact: true })).toHaveCount(0);
  // Only the readable entry goes. The others keep their order and content, including the ones that
  // were never drawn.
  await expect.poll(() => storedAlarms(page)).toEqual([null, 7, { title: { ar: 'x' }, date: 5 }]);

  await compose(page, 'جديد', '2027-01-15', '9', '0');
  await expect(page.getByText('جديد', { exact: true })).toBeVisible();
  // The new reminder goes after the three old entries, which stay at the positions they had.
  expect((await storedAlarms(page)).slice(0, 3)).toEqual([null, 7, { title: { ar: 'x' }, date: 5 }]);
  expect(errors).toEqual([]);
});

test('a reminder added before a reload rings at its time, the page having been opened again', async ({
  browser,
}) => {
  const adding = await newPage(browser, true);
  await openImportantDates(adding);
  await compose(adding, 'امتحان الشبكات', '2027-01-01', '9', '5');
  await expect(adding.getByText('9:5', { exact: true })).toBeVisible();
  // The same browser opens the app again, on a clock of its own: what rings is recorded.
  const page = await adding.context().newPage();
  // With the first page closed, no timer set when the reminder was added is left; what rings must
  // come from the list the second page read back.
  await adding.close();
  // Unlike the shifted Date, this clock also drives the timers, which fastForward needs. The page
  // is taken straight from the context and not from newPage, so the two ways of moving time don't
  // add up.
  await page.clock.install({ time: NOW });
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shown: string[] }).shown = shown;
    const Real = window.Notification;
    // Still builds the real notification, and does so first: a constructor that throws leaves
    // nothing in the record.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(`${title} | ${options?.body ?? ''}`);
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    window.Notification = Recorded as typeof Notification;
  });
  await page.goto('/');
  await expect(page.getByText('أخر الأخبار', { exact: true }).filter({ visible: true })).toBeVisible();
  const shown = () => page.evaluate(() => (window as unknown as { shown: string[] }).shown);
  // 08:00 plus 1:04 is 09:04, a minute before the reminder at 9:05. That minute also covers the
  // real seconds the clock has run since it was installed.
  await page.clock.fastForward('01:04:00');
  expect(await shown()).toEqual([]);
  // Another 1:30 brings the clock to about 09:05:30, just past the due time, and exactly one
  // notification is expected.
  await page.clock.fastForward('00:01:30');
  await expect.poll(shown).toEqual(['امتحان الشبكات | لديك موعد مهم على الساعه 9:5']);
});

/**
 * Chrome on Android: the page's Notification constructor throws, its permission and prompt stay;
 * what the worker's registration shows is recorded (and shown).
 */
function refuseLikeChromeOnAndroid(page: Page) {
  return page.addInitScript(() => {
    const Real = window.Notification;
    // An ordinary function, since an arrow function can't be called with new and would fail with a
    // different error from the one imitated here.
    const Refused = function () {
      throw new TypeError(
        "Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.",
      );
    } as unknown as typeof Notification;
    Object.defineProperty(Refused, 'permission', { get: () => Real.permission });
    // Bound to the real constructor, so asking for permission works as before although the app now
    // sees the replacement.
    Object.defineProperty(Refused, 'requestPermission', { value: Real.requestPermission.bind(Real) });
    window.Notification = Refused;

    const shown: string[] = [];
    (window as unknown as { shownByWorker: string[] }).shownByWorker = shown;
    const showNotification = ServiceWorkerRegistration.prototype.showNotification;
    // A function with its own this, because the real method must be called on the registration the
    // app used. The call is noted before the browser accepts it, which is why heldByWorker asks
    // the browser itself as well.
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      shown.push(`${title} | ${options?.body ?? ''}`);
      return showNotification.call(this, title, options);
    };
  });
}

/**
 * The record belongs to one document and starts empty on each load.
 */
const shownByWorker = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownByWorker: string[] }).shownByWorker);
/** What the browser holds as shown by the app's worker, title and message. */
const heldByWorker = (page: Page) =>
  page.evaluate(async () => {
    // This promise settles only once a worker is active, so the helper suits just the pages opened
    // with the worker allowed.
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((shown) => `${shown.title} | ${shown.body}`);
  });

const CANNOT_SHOW_LINE =
  'هذا المتصفح يرفض عرض تنبيهات هذه الصفحة، فلن تصلك التذكيرات. أعد فتحها أو جرّب متصفحاً آخر.';

test.describe("a browser that refuses the page's own notifications, as Chrome on Android does", () => {
  test('with the app\'s worker: the add is confirmed through it, and the reminder rings through it at its time', async ({
    browser,
  }) => {
    const adding = await newPage(browser, true, { worker: true });
    await refuseLikeChromeOnAndroid(adding);
    await adding.goto('/');
    // The worker is waited for on a first load; openImportantDates then loads the app again, with
    // the worker already active when the reminder is added.
    await adding.evaluate(() => navigator.serviceWorker.ready);
    await openImportantDates(adding);
    await expect(adding.getByText('في المتصفح لا تظهر التذكيرات إلا والصفحة مفتوحة.')).toBeVisible();
    await compose(adding, 'امتحان الشبكات', '2027-01-01', '9', '5');
    await expect(adding.getByText('9:5', { exact: true })).toBeVisible();
    // The confirmation has an empty title, so the recorded line starts with the separator.
    await expect.poll(() => shownByWorker(adding)).toEqual([' | Alarm Set seccsfully']);
    await expect.poll(() => heldByWorker(adding)).toEqual([' | Alarm Set seccsfully']);
    // Taken as a success: no dialog, no line saying otherwise.
    await expect(adding.getByRole('button', { name: 'حسناً', exact: true })).toHaveCount(0);
    await expect(adding.getByText(CANNOT_SHOW_LINE)).toHaveCount(0);

    // The app opened again in the same browser, on a clock of its own.
    const page = await adding.context().newPage();
    await adding.close();
    await page.clock.install({ time: NOW });
    await refuseLikeChromeOnAndroid(page);
    await page.goto('/');
    await expect(page.getByText('أخر الأخبار', { exact: true }).filter({ visible: true })).toBeVisible();
    await page.clock.fastForward('01:04:00');
    // The record of this new page lacks the earlier confirmation, so an empty list means that
    // nothing has rung by 09:04.
    expect(await shownByWorker(page)).toEqual([]);
    await page.clock.fastForward('00:01:30');
    await expect.poll(() => shownByWorker(page)).toEqual(['امتحان الشبكات | لديك موعد مهم على الساعه 9:5']);
    // Looks for the reminder among the others instead of comparing the whole list, as the browser
    // may still hold the confirmation shown for the first page.
    await expect
      .poll(() => heldByWorker(page))
      .toContain('امتحان الشبكات | لديك موعد مهم على الساعه 9:5');
  });

  test('with no worker to show it: the add says the reminder will not be announced, and the screen says so from then on', async ({
    browser,
  }) => {
    // newPage blocks service workers by default, so with the constructor refusing as well, neither
    // way of showing a notification is left.
    const page = await newPage(browser, true);
    await refuseLikeChromeOnAndroid(page);
    await openImportantDates(page);
    await compose(page, 'مشروع', '2027-01-15', '9', '0');
    await expectAlert(
      page,
      'أُضيف الموعد، لكن هذا المتصفح يرفض عرض التنبيهات فلن يصلك تنبيه به. أعد فتح الصفحة أو جرّب متصفحاً آخر.',
    );
    await expect(page.getByText('مشروع', { exact: true })).toBeVisible();
    expect(Object.keys(await storedAlarms(page))).toEqual(['0']);
    // The permission still reads as granted, so the screen can't tell from that; the line appears
    // after the failed attempt to confirm the add.
    await expect(page.getByText(CANNOT_SHOW_LINE)).toBeVisible();
    await expect(page.getByText('في المتصفح لا تظهر التذكيرات إلا والصفحة مفتوحة.')).toHaveCount(0);

    // Opened again from the drawer: the line is there from the start.
    await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
    // Leaving and returning through the drawer avoids a new load, so what the app learned from the
    // failed attempt can still be in memory.
    await page.getByText('الصفحة الرئيسية', { exact: true }).last().click();
    await expect(page.getByText('أخر الأخبار', { exact: true }).filter({ visible: true })).toBeVisible();
    await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
    await page.getByText('المواعيد المهمة', { exact: true }).last().click();
    await expect(page.getByText(CANNOT_SHOW_LINE)).toBeVisible();
  });
});
