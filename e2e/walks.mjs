const TIMEOUT = 15000;

export const WALKS = [
  {
    name: 'the root route shows the wordmark',
    async run(page, baseUrl) {
      await page.goto(baseUrl + '/', { waitUntil: 'load' });
      await page.getByRole('heading', { name: 'ZezivaDI' }).waitFor({ timeout: TIMEOUT });
    },
  },
  {
    name: 'an unknown path still loads the app shell',
    async run(page, baseUrl) {
      const response = await page.goto(baseUrl + '/no/such/route', { waitUntil: 'load' });
      if (!response || response.status() !== 200) throw new Error('unknown path did not answer index.html');
    },
  },
];
