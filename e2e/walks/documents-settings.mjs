// Documents and a policy acknowledgement, then the settings: notification switches, the device's
// name, and signing out with a time in still waiting on the phone, walked by the demonstration employee.
import {
  button,
  heading,
  IDENTIFIER,
  NETWORK_NOTICED,
  OFFLINE_NOTICE,
  openSignIn,
  openTab,
  settle,
  shownButton,
  shownText,
  signInWithDemoRow,
  tab,
  takeSelfie,
  TIMEOUT,
} from '../walk-steps.mjs';

const CLOCK = new Date('2026-03-17T08:55:00+08:00');
/**
 * Accuracy is left out here and added where the position is set.
 */
const NEAR_THE_OFFICE = { latitude: 14.58, longitude: 121.03 };
/**
 * The dialog is matched against this whole sentence, so the count of 1 is part of the check:
 * exactly one time in may be waiting at sign-out.
 */
const ONE_WAITING =
  'You have 1 attendance event waiting to be sent. They stay on this device and are sent when you sign in again.';

/**
 * The state is part of the locator, so it matches just while the switch stands that way. Waiting
 * for the opposite state after a press therefore proves that the switch turned.
 */
const leaveSwitch = (page, checked) => page.getByRole('switch', { name: 'Leave', exact: true, checked });

/** Profile → Settings. */
async function openSettings(page) {
  // It starts from the Profile tab, so it can be called from another tab, as the walk does after
  // the offline time in.
  await openTab(page, 'Profile', '/profile');
  await heading(page, 'Profile');
  await shownButton(page, 'Settings').click();
  await heading(page, 'Settings');
}

/** Signed in again at the first press, though the last timed network check still saw no network. */
async function signInOnceOnline(page, shot) {
  await button(page, 'Use the Employee demo account').click();
  // The press on the demo row fills the form, and both conditions must hold for the same field:
  // the right label and a value containing '@'. Without this wait, Sign In could be pressed on a
  // form still empty.
  await page.getByLabel(IDENTIFIER, { exact: true }).and(page.locator('[value*="@"]')).waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('sign-in-again-filled');
  await button(page, 'Sign In').click();
  await page.getByText(/^Welcome back, /).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  await tab(page, 'Profile').waitFor({ timeout: TIMEOUT });
  await settle(page);
}

/** With the browser offline: a time in through its steps, saved on the phone. */
async function timeInOffline(page, shot) {
  await openTab(page, 'Attendance', '/attendance');
  // The app finds out about the network by a timed check, so the notice can lag behind the browser
  // going offline and gets a longer limit of its own. Starting before it shows would mean starting
  // while the app still believes it is online.
  await shownText(page, OFFLINE_NOTICE).waitFor({ timeout: NETWORK_NOTICED });
  await settle(page);
  await shot('attendance-offline');
  await shownButton(page, 'Time In').click();
  await shownText(page, 'Step 1 of 5').waitFor({ timeout: TIMEOUT });
  // Three presses lead from step 1 to step 4. Each step is awaited before the next press, since
  // the button has the same name throughout and a quick second press could land on the step just
  // left.
  for (const step of ['Step 2 of 5', 'Step 3 of 5', 'Step 4 of 5']) {
    await button(page, 'Continue').click();
    await shownText(page, step).waitFor({ timeout: TIMEOUT });
  }
  // Step 4 is handled apart from the loop because the selfie has to be taken before Continue leads
  // to step 5.
  await takeSelfie(page);
  await button(page, 'Continue').click();
  await shownText(page, 'Step 5 of 5').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('time-in-review-offline');
  // The button's own name says that the app means to store the time in, so finding it also
  // confirms that the review step knows it is offline.
  await button(page, 'Save Time In offline').click();
  await shownText(page, 'Saved offline — pending synchronisation').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('time-in-saved-offline');
  await button(page, 'View my attendance').click();
  // Just the path is compared, so a query string in the address would not matter.
  await page.waitForURL((url) => url.pathname === '/attendance', { timeout: TIMEOUT });
}

export const WALKS = [
  {
    id: 'documents-settings',
    name: 'documents and settings',
    async run(page, { appUrl, shot }) {
      const context = page.context();
      // Granted before the app opens, so no browser prompt for location or camera can halt the
      // time in later on. The grant covers the app's origin alone.
      await context.grantPermissions(['geolocation', 'camera'], { origin: appUrl });
      await context.setGeolocation({ ...NEAR_THE_OFFICE, accuracy: 10 });
      await page.clock.install({ time: CLOCK });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);

      // My documents, then the company policies and the one to acknowledge.
      await openTab(page, 'Profile', '/profile');
      await heading(page, 'Profile');
      await settle(page);
      await shot('profile');
      await shownButton(page, 'My documents').click();
      await heading(page, 'Documents');
      await page.getByText('Held on file by your HR team').waitFor({ timeout: TIMEOUT });
      await shot('documents');
      await page.getByRole('tab', { name: 'Company policies' }).click();
      // The name is matched up to the word 'version', so a new version number of the policy does
      // not break the walk.
      const policy = page.getByRole('button', { name: /^Attendance and Timekeeping Policy, version / });
      await policy.waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('company-policies');
      await policy.click();
      const confirmation = page.getByRole('checkbox', { name: 'I have read and understood this document.' });
      await confirmation.waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('policy-detail');
      // The box is ticked before Acknowledge is pressed: the statement has to be confirmed first.
      await confirmation.click();
      await button(page, 'Acknowledge').click();
      await page.getByText('Policy acknowledged').waitFor({ timeout: TIMEOUT });
      // Two signs are awaited: the brief word that the press worked, and the line on the policy
      // itself that records it.
      await page.getByText('You acknowledged this policy').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('policy-acknowledged', { whole: false });

      // The settings home, the notification switches, the device's name.
      await shownButton(page, 'Go back').click();
      await heading(page, 'Documents');
      // Two steps back, from the policy to the documents and from there to the profile, before the
      // settings are opened.
      await shownButton(page, 'Go back').click();
      await openSettings(page);
      // The starting point for the offline part: nothing is waiting yet, so the one event found
      // later must be the time in made there.
      await shownText(page, 'Everything synchronised').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('settings');
      await button(page, 'Notification preferences').click();
      await heading(page, 'Notification preferences');
      await leaveSwitch(page, true).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('notification-preferences');
      await leaveSwitch(page, true).click();
      await leaveSwitch(page, false).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('notification-leave-off', { whole: false });
      // Pressed again to put the preference back on, so the rest of the walk runs with the setting
      // it began with.
      await leaveSwitch(page, false).click();
      await leaveSwitch(page, true).waitFor({ timeout: TIMEOUT });
      await button(page, 'Go back').click();
      await heading(page, 'Settings');
      await button(page, 'Device registration').click();
      await heading(page, 'Device registration');
      await page.getByText('Rename this device').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('device-registration');
      await page.getByLabel('Device name').fill('Marisol’s work phone');
      // The statement about this device is ticked before the name is saved.
      await page.getByRole('checkbox', { name: /^I understand that attendance recorded from this device/ }).click();
      await button(page, 'Save name').click();
      await page.getByText('Device name saved').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('device-name-saved', { whole: false });
      await button(page, 'Go back').click();
      await heading(page, 'Settings');
      // The new name is read on the settings page rather than in the form, which shows that it was
      // saved and not merely typed.
      await page.getByText('Marisol’s work phone · registered').waitFor({ timeout: TIMEOUT });

      // Offline, a time in waits on the phone; signing out keeps it.
      await context.setOffline(true);
      // The app is already loaded, so from here it is moved by presses within it and no page has
      // to be fetched while the browser is offline.
      await shownButton(page, 'Go back').click();
      await heading(page, 'Profile');
      await timeInOffline(page, shot);
      await openSettings(page);
      await shownText(page, '1 event waiting').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('settings-one-waiting');
      await button(page, 'Sign out').click();
      await page.getByText('Sign out of ZezivaDI?').waitFor({ timeout: TIMEOUT });
      await page.getByText(ONE_WAITING, { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('sign-out-dialog', { whole: false });
      // With the dialog open there are two buttons of this name: the one on the settings page and
      // the one that confirms. The last is the dialog's; the first would merely be the one already
      // pressed.
      await button(page, 'Sign out').last().click();
      await heading(page, 'Sign in');
      await button(page, 'Sign In').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('signed-out', { whole: false });

      // Online again and signed in, the watcher sends the waiting time in by itself.
      await context.setOffline(false);
      // Signing in comes right after the network returns, before the app need have noticed it, so
      // this also shows that a stale offline reading does not block the sign-in.
      await signInOnceOnline(page, shot);
      await openTab(page, 'Attendance', '/attendance');
      await shownButton(page, 'Offline Sync Centre').click();
      await heading(page, 'Offline Sync Centre');
      // The long limit covers two things in a row: the app noticing the network and then sending
      // the event. The exact label keeps 'Synchronised: 10' from passing for 1.
      await page.getByLabel('Synchronised: 1', { exact: true }).waitFor({ timeout: NETWORK_NOTICED });
      // The count alone does not say what was sent; this ties it to the time in saved before
      // signing out.
      await shownText(page, 'Time In').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('sync-centre-synchronised');
    },
  },
];
