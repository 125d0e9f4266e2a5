/*
 * Drives a browser page through the app and the kit gallery as a person would, one exported walk
 * per journey. A walk is mostly clicks and waits: a text that does not appear before the timeout
 * rejects the wait and fails the walk, so the waits are the assertions, backed by a few explicit
 * checks that throw. The gallery walk opens the listed pages in turn, photographs each and hands
 * some of them to a helper for that page. A helper starts on a page that is already open, and its
 * caller must know whether it ends there or back on the index, because the next round starts from
 * the index.
 */
import {
  button,
  changeStoredDatabase,
  heading,
  openSignIn,
  settle,
  signInWithDemoRow,
  TIMEOUT,
  WELCOME_FIRST,
  IDENTIFIER,
} from './walk-steps.mjs';

/**
 * Each pair holds a title and an id. The title is both the button pressed on the index and the
 * heading expected on the page, so the two must read alike. The id names the screenshot and
 * selects the extra steps: 'overlays' runs walkOverlays, while an id that no branch knows, such as
 * 'tokens', is only photographed.
 */
const GALLERY_PAGES = [
  ['Tokens', 'tokens'],
  ['Icons', 'icons'],
  ['Text', 'text'],
  ['Buttons', 'buttons'],
  ['Metrics', 'metrics'],
  ['Status pieces', 'status'],
  ['Sheet and dialog', 'overlays'],
  ['Cards and rows', 'cards'],
  ['Form fields', 'fields'],
  ['Pickers', 'pickers'],
  ['Avatar and brand mark', 'identity'],
  ['Screen layout', 'layout'],
  ['States', 'states'],
  ['Message screen', 'message'],
  ['Toasts', 'toasts'],
  ['Attachments and discard guard', 'request-form'],
  ['Attendance cards', 'attendance-cards'],
  ['Evidence cards', 'evidence-cards'],
  ['Location cards', 'location-cards'],
  ['Schedule cards', 'schedule-cards'],
  ['Request cards', 'request-cards'],
  ['Pay and content cards', 'pay-content-cards'],
  ['Inbox, team and approvals', 'people-cards'],
  ['Offline queue cards', 'offline-queue-cards'],
];

/** Steps through the overlays page as a person would: open each overlay, read it, close it. */
async function walkOverlays(page, shot) {
  // Each round opens an overlay, waits for something inside it, photographs it, leaves it and
  // waits for the page's "Last outcome" line. Every round expects a different outcome, so the line
  // left by the round before cannot satisfy the next wait.
  await button(page, 'Open the request sheet').click();
  await page.getByText('Choose what to file').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('overlays-sheet', { whole: false });
  await button(page, 'Leave').click();
  await page.getByText('Last outcome: Leave chosen').waitFor({ timeout: TIMEOUT });
  await settle(page);

  await button(page, 'Open a long sheet at half height').click();
  await button(page, 'Save contact').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('overlays-long-sheet', { whole: false });
  // Playwright refuses to click when a locator matches several elements, so last() settles on the
  // final "Close" in document order.
  await button(page, 'Close').last().click();
  await page.getByText('Last outcome: Long sheet closed').waitFor({ timeout: TIMEOUT });
  await settle(page);

  await button(page, 'Open a destructive confirmation').click();
  await button(page, 'Remove').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('overlays-destructive-dialog', { whole: false });
  // The refusing button is pressed here, so "Kept" shows that the destructive branch was not
  // taken.
  await button(page, 'Keep').click();
  await page.getByText('Last outcome: Kept').waitFor({ timeout: TIMEOUT });
  await settle(page);

  await button(page, 'Open a confirmation in progress').click();
  // "Sign out" only shows that the dialog is up. It is not pressed, because its action is already
  // running in this example.
  await button(page, 'Sign out').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('overlays-dialog-in-progress', { whole: false });
  // The system back action still cancels while the confirmed action runs.
  await page.keyboard.press('Escape');
  await page.getByText('Last outcome: Back while loading').waitFor({ timeout: TIMEOUT });
  await settle(page);

  await button(page, 'Open a success-toned confirmation').click();
  await button(page, 'Approve').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('overlays-success-dialog', { whole: false });
  await button(page, 'Approve').click();
  // No settle is needed after this one: the caller's next step is a click on "Back", and
  // Playwright holds a click until its target is stable and can receive it.
  await page.getByText('Last outcome: Approved').waitFor({ timeout: TIMEOUT });
}

/** Fills the fields as a person would, and submits the bound form twice: refused, then accepted. */
async function walkFields(page, shot) {
  await page.getByLabel('Search requests', { exact: true }).fill('leave');
  // The page repeats the typed text inside curly quotes, so the expected string must use the same
  // characters.
  await page.getByText('Searching for: “leave”').waitFor({ timeout: TIMEOUT });
  await page.getByRole('tab', { name: 'Month', exact: true }).click();
  await page.getByText('Showing: month').waitFor({ timeout: TIMEOUT });
  // The first submit comes while the name is empty and the box unticked. Filling either before
  // this point would change which refusal is being tested.
  await button(page, 'Register this device').click();
  await page.getByText('Please confirm you understand how device registration works.').waitFor({ timeout: TIMEOUT });
  await shot('fields-refused');
  // The curly apostrophe must be the same here and in the final message, which repeats the name as
  // it was typed.
  await page.getByLabel('Device name', { exact: true }).fill('Maria’s phone');
  await page.getByRole('checkbox', { name: 'I understand how device registration works', exact: true }).click();
  await button(page, 'Register this device').click();
  await page.getByText('Registered “Maria’s phone”').waitFor({ timeout: TIMEOUT });
}

/**
 * A picker's accessible name is its label, a full stop and a space, then its current value. For
 * 'Leave type' the pattern is ^Leave type\. and a space, which finds the trigger both before a
 * choice and when it reads "Leave type. Sick leave, required". The label becomes part of a regular
 * expression, so it must hold no characters that are special there.
 */
const trigger = (page, label) => page.getByRole('button', { name: new RegExp(`^${label}\\. `) });

/** Opens every picker's sheet, shoots it, and chooses or closes as a person would. */
async function walkPickers(page, shot) {
  await trigger(page, 'Leave type').click();
  await page.getByText('Days left this year').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('pickers-select-sheet', { whole: false });
  // A search without results comes first. The next fill replaces the whole text, so the field then
  // holds "sick" and not "zzzsick".
  await page.getByLabel('Search leave type', { exact: true }).fill('zzz');
  await page.getByText('Nothing matches “zzz”.').waitFor({ timeout: TIMEOUT });
  await page.getByLabel('Search leave type', { exact: true }).fill('sick');
  await settle(page);
  await shot('pickers-select-searched', { whole: false });
  await button(page, 'Sick leave').click();
  // The value read back from the trigger's own name proves that the choice reached the form, not
  // merely that the sheet closed.
  await page.getByRole('button', { name: 'Leave type. Sick leave, required' }).waitFor({ timeout: TIMEOUT });
  await settle(page);

  await trigger(page, 'What went wrong').click();
  await button(page, 'I forgot to time in').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('pickers-select-plain-sheet', { whole: false });
  await button(page, 'I forgot to time in').click();
  await page.getByRole('button', { name: 'What went wrong. I forgot to time in' }).waitFor({ timeout: TIMEOUT });
  await settle(page);

  await trigger(page, 'Work location').click();
  // Nothing has been typed, yet the no-match message shows: this picker has no options. With
  // nothing to choose, the sheet has to be left by "Close".
  await page.getByText('Nothing matches “”.').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('pickers-select-empty-sheet', { whole: false });
  await button(page, 'Close').last().click();
  await settle(page);

  await trigger(page, 'Start date').click();
  await button(page, 'Next month').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('pickers-date-sheet', { whole: false });
  await button(page, 'Next month').click();
  await settle(page);
  // The pattern accepts any weekday, as in "Friday 15 ", since every English weekday ends in
  // "day". The walk therefore does not depend on which weekday the 15th falls on in the month
  // shown.
  await page.getByRole('button', { name: /^\w+day 15 / }).click();
  await settle(page);

  await trigger(page, 'End date').click();
  await button(page, 'Next month').waitFor({ timeout: TIMEOUT });
  await button(page, 'Next month').click();
  await settle(page);
  await shot('pickers-end-date-sheet', { whole: false });
  await page.getByRole('button', { name: /^\w+day 20 / }).click();
  await settle(page);

  await trigger(page, 'Corrected time in').click();
  await button(page, 'Clear — leave unchanged').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('pickers-time-sheet', { whole: false });
  await button(page, '9:15 AM').click();
  // Waiting for the chosen time before reopening makes sure there is a value for the Clear step to
  // remove. Afterwards the name must fall back to "Choose a time".
  await page.getByRole('button', { name: 'Corrected time in. 9:15 AM' }).waitFor({ timeout: TIMEOUT });
  await settle(page);
  await trigger(page, 'Corrected time in').click();
  await button(page, 'Clear — leave unchanged').click();
  await page.getByRole('button', { name: 'Corrected time in. Choose a time' }).waitFor({ timeout: TIMEOUT });
  await settle(page);

  await trigger(page, 'Overtime start').click();
  await button(page, '6:00 PM').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('pickers-time-sheet-no-clear', { whole: false });
  await button(page, '6:00 PM').click();
  await page.getByRole('button', { name: 'Overtime start. 6:00 PM' }).waitFor({ timeout: TIMEOUT });
  await settle(page);
  // By now the page shows the result of all the rounds together: sick leave, a reason, two dates,
  // a corrected time that was set and cleared again, and a 6:00 PM overtime start.
  await shot('pickers-chosen');
}

/** Changes the guarded form, tries to leave, keeps editing, then leaves by discarding. */
async function walkRequestForm(page, shot) {
  // Two presses add two attachments, so more than one remove button may carry the same name;
  // first() below keeps that wait from failing on several matches.
  await button(page, 'Add an attachment for Supporting documents').click();
  await button(page, 'Add an attachment for Supporting documents').click();
  await button(page, 'Remove prescription.png').first().waitFor({ timeout: TIMEOUT });
  await page.getByLabel('Reason', { exact: true }).fill('Fever since Monday');
  await shot('request-form-filled');
  // The attachments and the reason are unsaved changes, and those are what make "Back" ask before
  // leaving.
  await button(page, 'Back').click();
  await page.getByText('Discard this request?').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('request-form-discard-dialog', { whole: false });
  await button(page, 'Keep editing').click();
  // The dialog has to be gone before "Back" is pressed again, or the second press could meet the
  // first dialog still closing. The heading after it confirms that the form stayed open.
  await page.getByText('Discard this request?').waitFor({ state: 'hidden', timeout: TIMEOUT });
  await heading(page, 'Attachments and discard guard');
  await button(page, 'Back').click();
  await button(page, 'Discard').click();
  // This helper ends on the gallery index, unlike the others, so its caller must not press "Back"
  // once more.
  await heading(page, 'Kit gallery');
}

// The app keeps its data in IndexedDB, and in localStorage where a window has no IndexedDB: both fail.
const FAILING_STORAGE = `
  window.__storageFails = true;
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    if (window.__storageFails && String(key).startsWith('zezivadi.')) throw new Error('storage unavailable');
    return getItem.call(this, key);
  };
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (key) {
    if (window.__storageFails) throw new DOMException('storage unavailable', 'UnknownError');
    return get.call(this, key);
  };
`;

/** Shows the gallery's toasts and leaves them by Dismiss and by action. */
async function walkToasts(page, shot) {
  await button(page, 'Show a success toast').click();
  await button(page, 'Show a warning with its own icon').click();
  await button(page, 'Show a toast with an action').click();
  // Only the last of the three toasts is waited for, since the presses before it have already been
  // made.
  await page.getByText('Request withdrawn').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('toasts-shown', { whole: false });
  await button(page, 'Dismiss').first().click();
  await button(page, 'Undo').click();
  await page.getByText('Withdrawal undone').waitFor({ timeout: TIMEOUT });
}

/** Presses a card or two on each card page and reads what the page reports back. */
async function walkCards(page, id) {
  // Exact matching compares the whole text, so "Last pressed: Start Break" alone would not pass
  // for "Last pressed: Start Break (while loading)". A page with no branch below returns without
  // doing anything.
  const reads = (text) => page.getByText(text, { exact: true }).waitFor({ timeout: TIMEOUT });
  if (id === 'attendance-cards') {
    await button(page, 'Time In').click();
    await reads('Last pressed: Time In');
    // A blocked action does not answer; the secondary one under a loading button does.
    await button(page, 'End Break').click({ force: true });
    // The forced click skips Playwright's checks that the target is enabled and can receive it,
    // which would otherwise hold up a press on a blocked button. The report must still name the
    // earlier press.
    await reads('Last pressed: Time In');
    // nth counts from zero, so this is the second "Start Break" on the page, the one whose report
    // adds "(while loading)".
    await button(page, 'Start Break').nth(1).click();
    await reads('Last pressed: Start Break (while loading)');
  }
  if (id === 'schedule-cards') {
    // Any month and year will do, as in "15 March 2026. ", so the walk does not depend on the date
    // it runs.
    const day = page.getByRole('button', { name: /^15 \w+ \d{4}\. / });
    await day.click();
    await page.getByText(/^Selected: 15 \w+ \d{4} · /).waitFor({ timeout: TIMEOUT });
  }
  if (id === 'request-cards') {
    await page.getByRole('button', { name: /^Leave: Vacation Leave · 3 days/ }).click();
    await reads('Last opened: LV-2026-0042');
  }
  if (id === 'people-cards') {
    // The link that leaves the app draws as a plain card: pressing it opens nothing.
    await page.getByLabel(/^Unread\. A link from outside\./).click();
    // The outside link is pressed before any other card, while the report still holds its starting
    // text; had the link opened something, that text would have changed.
    await reads('Last opened: Nothing yet');
    await page.getByRole('button', { name: /^Leave from Maria Santos: / }).click();
    await reads('Last opened: Vacation leave approval');
  }
  if (id === 'offline-queue-cards') {
    await button(page, 'Retry now').click();
    // The count is part of the expected text, so a single press reported twice would not match.
    await reads('Links pressed: 1 time (last: Retry time in)');
  }
}

/**
 * The path has no leading slash because the walk adds one, and it also serves as the screenshot's
 * name.
 */
const ACCOUNT_SCREENS = [
  ['account-inactive', 'This account is not active'],
  ['device-pending', 'This device is waiting for approval'],
  ['no-employee-record', 'Your employee record is not linked yet'],
  ['session-expired', 'Your session has ended'],
];

/**
 * Each run gets the page and an object with the base addresses and the screenshot function. Walks
 * need separate browser storage: 'welcome' finishes the welcome pages, after which a start goes to
 * sign-in, while 'first-start' expects the welcome pages on its first load.
 */
export const WALKS = [
  {
    id: 'welcome',
    name: 'the welcome pages lead page by page to sign-in, and a reload goes straight there',
    async run(page, { appUrl, shot }) {
      await page.goto(appUrl + '/', { waitUntil: 'load' });
      await heading(page, WELCOME_FIRST);
      await shot('page-1');
      await button(page, 'Continue').click();
      await heading(page, 'How attendance is confirmed');
      await shot('page-2');
      await button(page, 'Continue').click();
      await heading(page, 'What ZezivaDI does not do');
      // count() answers at once without waiting, so it must come after the heading step; any
      // earlier it could still see the previous page's "Skip".
      if ((await button(page, 'Skip').count()) !== 0) throw new Error('the last welcome page offers Skip');
      await shot('page-3');
      await button(page, 'Sign in to ZezivaDI').click();
      await heading(page, 'Sign in');
      await button(page, 'Sign In').waitFor({ timeout: TIMEOUT });
      await shot('sign-in');
      // The reload keeps the browser's storage, so landing on sign-in again shows that the
      // finished welcome was remembered.
      await page.reload({ waitUntil: 'load' });
      await heading(page, 'Sign in');
      if (!page.url().endsWith('/sign-in')) throw new Error(`after the welcome a start landed on ${page.url()}`);
    },
  },
  {
    id: 'sign-in-employee',
    name: 'the Employee row fills the form and "Sign In" lands on the tabs',
    async run(page, { appUrl, shot }) {
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);
    },
  },
  {
    id: 'sign-in-manager',
    name: 'the Manager row signs in',
    async run(page, { appUrl, shot }) {
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Manager', shot);
    },
  },
  {
    id: 'sign-in-refused',
    name: 'a wrong password is refused in a banner',
    async run(page, { appUrl, shot }) {
      await openSignIn(page, appUrl);
      await page.getByLabel(IDENTIFIER, { exact: true }).fill('employee@halvex.example');
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
      await button(page, 'Sign In').click();
      // The banner's title and its sentence are awaited separately, because an exact match has to
      // equal the whole text of one element.
      await page.getByText('Sign in failed', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByText('That email or password did not match our records.', { exact: true }).waitFor({ timeout: TIMEOUT });
      await shot('refused');
    },
  },
  {
    id: 'forgot-password',
    name: 'forgot password reaches "Check your email"',
    async run(page, { appUrl, shot }) {
      await openSignIn(page, appUrl);
      await button(page, 'Forgot password?').click();
      await heading(page, 'Forgot password');
      await shot('form');
      await page.getByLabel('Email address or employee ID', { exact: true }).fill('employee@halvex.example');
      await button(page, 'Send reset instructions').click();
      await page.getByText('Check your email', { exact: true }).waitFor({ timeout: TIMEOUT });
      await shot('answer');
    },
  },
  {
    id: 'callback-incomplete',
    name: 'the sign-in callback without keys says the link is incomplete',
    async run(page, { appUrl, shot }) {
      // The address carries no query or fragment, so the callback has nothing to sign in with and
      // must explain itself instead of waiting.
      await page.goto(appUrl + '/auth/callback', { waitUntil: 'load' });
      await heading(page, 'Could not sign you in');
      await page.getByText('That sign-in link is incomplete. Ask for a new one.').waitFor({ timeout: TIMEOUT });
      await shot('incomplete');
    },
  },
  {
    id: 'account-screens',
    name: 'each account message screen opens by its path',
    async run(page, { appUrl, shot }) {
      for (const [path, title] of ACCOUNT_SCREENS) {
        await page.goto(`${appUrl}/${path}`, { waitUntil: 'load' });
        await heading(page, title);
        await shot(path);
      }
    },
  },
  {
    id: 'first-start',
    name: 'a first start lands on the welcome route, a later one with the welcome flag on sign-in',
    async run(page, { appUrl, shot }) {
      await page.goto(appUrl + '/', { waitUntil: 'load' });
      // The opening text may be gone before it is looked for, so its timeout is swallowed and does
      // not fail the walk. The heading after it is the step that decides.
      await page.getByText('People. Attendance. Payroll. Simplified.').waitFor({ timeout: TIMEOUT }).catch(() => undefined);
      await heading(page, WELCOME_FIRST);
      if (!page.url().endsWith('/welcome')) throw new Error(`a first start landed on ${page.url()}`);
      await shot('welcome');
      // The change is passed as source text that works on a variable named database. It touches
      // only what is stored, so a fresh load must follow for the start-up to read the flag.
      await changeStoredDatabase(page, 'database.preferences.onboardingCompleted = true;');
      await page.goto(appUrl + '/', { waitUntil: 'load' });
      await heading(page, 'Sign in');
      if (!page.url().endsWith('/sign-in')) throw new Error(`with the welcome flag the start landed on ${page.url()}`);
      await shot('sign-in');
    },
  },
  {
    id: 'signed-out-link',
    name: 'a link to the requests tab while signed out lands on sign-in',
    async run(page, { appUrl, shot }) {
      await page.goto(appUrl + '/requests', { waitUntil: 'load' });
      await heading(page, 'Sign in');
      if (!page.url().endsWith('/sign-in')) throw new Error(`"/requests" signed out landed on ${page.url()}`);
      await shot('sign-in');
    },
  },
  {
    id: 'start-up-failure',
    name: 'storage that throws shows the start-up failure, and "Try again" recovers',
    async run(page, { appUrl, shot }) {
      // An init script runs before the page's own scripts, so it has to be registered before the
      // page is opened; otherwise the app could read its storage before the failure is in place.
      await page.addInitScript(FAILING_STORAGE);
      await page.goto(appUrl + '/', { waitUntil: 'load' });
      await heading(page, 'ZezivaDI could not start');
      await shot('failure');
      // The flag is switched off in the living page. A reload would run the init script again and
      // set it back to true, so recovery has to come from "Try again" in the same document.
      await page.evaluate(() => {
        window.__storageFails = false;
      });
      await button(page, 'Try again').click();
      await heading(page, WELCOME_FIRST);
      await shot('recovered');
    },
  },
  {
    id: 'console',
    name: 'the simulation console: a group chip, an event row with its toast, the reset dialog cancelled',
    async run(page, { appUrl, shot }) {
      await page.goto(appUrl + '/dev/simulation', { waitUntil: 'load' });
      await heading(page, 'Simulation Centre');
      await page.getByText('Current state').waitFor({ timeout: TIMEOUT });
      await shot('console');
      // The group is chosen before its event row is pressed, and the same order is used below for
      // "System" and its reset row.
      await button(page, 'Leave & OT').click();
      await button(page, 'Leave request approved').click();
      await page.getByText('Simulation applied').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('console-toast', { whole: false });
      await button(page, 'System').click();
      await button(page, 'Reset demo data').click();
      await page.getByText('Reset all demonstration data?').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('console-reset-dialog', { whole: false });
      await button(page, 'Keep my data').click();
      // The dialog is left by its refusing button, and the walk ends only once its question is no
      // longer visible.
      await page.getByText('Reset all demonstration data?').waitFor({ state: 'hidden', timeout: TIMEOUT });
    },
  },
  {
    id: 'unknown-path',
    name: 'an unknown path still loads the app shell',
    async run(page, { appUrl }) {
      const response = await page.goto(appUrl + '/no/such/route', { waitUntil: 'load' });
      // goto answers with the response to the page itself, or null when there was none. The server
      // must give 200 for a path it does not know, so that the app can handle the route; a 404
      // fails the walk even if a page is drawn.
      if (!response || response.status() !== 200) throw new Error('unknown path did not answer index.html');
    },
  },
  {
    id: 'gallery',
    name: 'the kit gallery shows every page',
    async run(page, { galleryUrl, shot }) {
      await page.goto(galleryUrl + '/', { waitUntil: 'load' });
      await heading(page, 'Kit gallery');
      await shot('index');
      // Every round starts and ends on the index, because the next title's button is there.
      // Branches that find their own way back use continue, so that the shared "Back" at the
      // bottom is not pressed from the index.
      for (const [title, id] of GALLERY_PAGES) {
        await button(page, title).click();
        await heading(page, title);
        // Photos fade in once loaded.
        if (id === 'identity') await settle(page);
        // This picture is taken before any helper runs, so it shows the page untouched.
        await shot(id);
        if (id === 'overlays') await walkOverlays(page, shot);
        if (id === 'fields') await walkFields(page, shot);
        if (id === 'pickers') await walkPickers(page, shot);
        if (id === 'toasts') await walkToasts(page, shot);
        if (id === 'layout') {
          await button(page, 'Pending').click();
          await page.getByText('Showing: pending').waitFor({ timeout: TIMEOUT });
          await button(page, 'Go offline').click();
          await page.getByText('Offline — attendance can still be saved on this device').waitFor({ timeout: TIMEOUT });
          await button(page, 'Notifications, 5 unread').click();
          await shot('layout-offline');
          await button(page, 'Go online').click();
          // This page is left by "Go back" rather than the shared "Back", and first() takes the
          // earliest match in the document.
          await button(page, 'Go back').first().click();
          await heading(page, 'Kit gallery');
          continue;
        }
        // The message template fills the screen and leaves by its own "Back".
        if (id === 'message') {
          await button(page, 'Check again').click();
          // The expected text keeps the plural even for one press, just as the page writes it.
          await page.getByText('Checked 1 times').waitFor({ timeout: TIMEOUT });
          await button(page, 'Back').click();
          await heading(page, 'Kit gallery');
          continue;
        }
        // This is called for every page that gets this far; ids without card steps pass straight
        // through it.
        await walkCards(page, id);
        // Leaving the guarded form by its dialog already returns to the index.
        if (id === 'request-form') {
          await walkRequestForm(page, shot);
          continue;
        }
        await button(page, 'Back').click();
        await heading(page, 'Kit gallery');
      }
    },
  },
];
