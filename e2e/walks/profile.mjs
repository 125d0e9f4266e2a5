// The employee keeps the record current: contact details, emergency contacts, a request to HR, and
// reads the employment record and the masked identifiers.
import { button, heading, openSignIn, settle, signInWithDemoRow, TIMEOUT } from '../walk-steps.mjs';

/**
 * The same destination may be exposed as a tab or as a link, so either role is accepted, and
 * first() settles it when both are present.
 */
const openTab = (page, name) => page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first().click();
/**
 * The label must match whole and in the same case. Hidden fields are not filtered out, so two
 * fields with one label in the page would make a fill fail.
 */
const field = (page, label) => page.getByLabel(label, { exact: true });

async function back(page, title) {
  // The press alone does not show that the screen changed; the heading of the screen below does,
  // so callers name that screen.
  await button(page, 'Go back').first().click();
  await heading(page, title);
  await settle(page);
}

export const WALKS = [
  {
    id: 'profile-edits',
    name: 'profile edits',
    async run(page, { appUrl, shot }) {
      // Set before the app opens, so the dates it works out on starting belong to this morning and
      // not to the day of the run.
      await page.clock.install({ time: new Date('2026-03-17T08:55:00+08:00') });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);

      await openTab(page, 'Profile');
      await heading(page, 'Profile');
      await page.getByText('Marisol Dizon Navarro').first().waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('profile');

      await button(page, 'Edit').click();
      await heading(page, 'Contact information');
      await field(page, 'Mobile number').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('edit-contact');
      await field(page, 'Mobile number').fill('12345');
      await button(page, 'Save changes').click();
      // The message shows that the short number was refused and the form is still open, which the
      // next fill relies on: it types over the refused value in the same field.
      await page.getByText('Enter a Philippine mobile number, for example 0917 123 4567.').first().waitFor({ timeout: TIMEOUT });
      await shot('edit-contact-refused');
      await field(page, 'Mobile number').fill('0918 765 4321');
      await button(page, 'Save changes').click();
      await page.getByText('Contact details updated').waitFor({ timeout: TIMEOUT });
      await heading(page, 'Profile');
      // The typed 0918 765 4321 comes back with its first 0 turned into +63, 918 and 4321 kept and
      // 765 masked. Seeing it proves that the new number reached the profile, which the toast
      // alone would not.
      await page.getByText('+63 918 ••• 4321').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('profile-saved');

      await button(page, 'Emergency contacts').click();
      await heading(page, 'Emergency contacts');
      // This contact must already be on file: the later counts, two after adding and one after
      // removing, both start from it.
      await page.getByText('Teresita Navarro').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('emergency-contacts');
      await button(page, 'Add a contact').click();
      await page.getByText('Add emergency contact').waitFor({ timeout: TIMEOUT });
      await field(page, 'Full name').fill('Ramon Navarro');
      await field(page, 'Relationship').fill('Father');
      await field(page, 'Mobile number').fill('0919 222 3333');
      await page.getByRole('checkbox', { name: 'Call this person first in an emergency' }).click();
      await settle(page);
      await shot('emergency-contact-sheet', { whole: false });
      await button(page, 'Add contact').click();
      await page.getByText('Emergency contact added').waitFor({ timeout: TIMEOUT });
      // The toast says the contact was added; the count says the list holds it. The text may stand
      // in more than one place, so the last one is awaited.
      await page.getByText('2 on file').last().waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('emergency-contacts-two');
      // The last "Remove" is expected to belong to the contact just added. The next wait checks
      // the name in the question, so a wrong row stops the walk before anything is removed.
      await button(page, 'Remove').last().click();
      await page.getByText('Ramon Navarro will no longer be on file as an emergency contact.').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('emergency-contact-remove', { whole: false });
      // The page body is there in either case, so this works whether or not the question has the
      // dialog role. Matches come in document order and a dialog lies inside the body, so last()
      // prefers the dialog. Within it, the last "Remove" is the confirming one, not the row's
      // button that opened the question.
      await page.getByRole('dialog').or(page.locator('body')).last().getByRole('button', { name: 'Remove', exact: true }).last().click();
      await page.getByText('Emergency contact removed').waitFor({ timeout: TIMEOUT });
      await page.getByText('1 on file').last().waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('emergency-contacts-one');
      await back(page, 'Profile');

      await button(page, 'Request a record update').click();
      await heading(page, 'Request a record update');
      await field(page, 'What is recorded now').fill('Single');
      // The second form accepts a longer name that contains the question, as when a picker's name
      // also carries its current value.
      await button(page, 'What needs to change?').or(page.getByRole('button', { name: /What needs to change\?/ })).first().click();
      // If the same words stand elsewhere on the form, last() takes the match latest in the page,
      // where an opened list of options is expected.
      await button(page, 'Civil status').last().click();
      await field(page, 'What it should be').fill('Married');
      await field(page, 'Why is this changing?').fill('I married in February this year.');
      await settle(page);
      await shot('request-update');
      await button(page, 'Submit request').click();
      await page.getByText('Update request submitted').waitFor({ timeout: TIMEOUT });
      // Submitting returns to the profile by itself, so no step back is made here; one more would
      // leave the screen the next press needs.
      await heading(page, 'Profile');
      await settle(page);

      await button(page, 'Employment details').click();
      await heading(page, 'Employment');
      // The exact amount comes from the demonstration record, so a change to that figure must be
      // made here too.
      await page.getByText('₱2,000.00').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('employment');
      await back(page, 'Profile');

      await button(page, 'Government identifiers and bank').click();
      await heading(page, 'Identifiers and bank');
      // The note is awaited so that the picture is not taken before the masked screen is drawn.
      await page.getByText('Masked for your protection').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('government-ids');
    },
  },
];
