const TIMEOUT = 15000;

const GALLERY_PAGES = [
  ['Tokens', 'tokens'],
  ['Icons', 'icons'],
  ['Text', 'text'],
  ['Buttons', 'buttons'],
  ['Metrics', 'metrics'],
  ['Status pieces', 'status'],
  ['Sheet and dialog', 'overlays'],
  ['Cards and rows', 'cards'],
];

// Overlays slide or fade for a few hundred milliseconds: shoot them once they have settled.
const settle = (page) => page.waitForTimeout(700);
const heading = (page, name) => page.getByRole('heading', { name, exact: true }).waitFor({ timeout: TIMEOUT });
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Steps through the overlays page as a person would: open each overlay, read it, close it. */
async function walkOverlays(page, shot) {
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
  await button(page, 'Close').last().click();
  await page.getByText('Last outcome: Long sheet closed').waitFor({ timeout: TIMEOUT });
  await settle(page);

  await button(page, 'Open a destructive confirmation').click();
  await button(page, 'Remove').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('overlays-destructive-dialog', { whole: false });
  await button(page, 'Keep').click();
  await page.getByText('Last outcome: Kept').waitFor({ timeout: TIMEOUT });
  await settle(page);

  await button(page, 'Open a confirmation in progress').click();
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
  await page.getByText('Last outcome: Approved').waitFor({ timeout: TIMEOUT });
}

export const WALKS = [
  {
    id: 'root',
    name: 'the root route shows the wordmark',
    async run(page, { appUrl, shot }) {
      await page.goto(appUrl + '/', { waitUntil: 'load' });
      await heading(page, 'ZezivaDI');
      await shot('wordmark');
    },
  },
  {
    id: 'unknown-path',
    name: 'an unknown path still loads the app shell',
    async run(page, { appUrl }) {
      const response = await page.goto(appUrl + '/no/such/route', { waitUntil: 'load' });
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
      for (const [title, id] of GALLERY_PAGES) {
        await button(page, title).click();
        await heading(page, title);
        await shot(id);
        if (id === 'overlays') await walkOverlays(page, shot);
        await button(page, 'Back').click();
        await heading(page, 'Kit gallery');
      }
    },
  },
];
