// A reload at a screen deep in a tab, or on a screen reached by its address, keeps a way to the
// screen it belongs under.
import { closeWhatsNew } from './whatsNew.mjs';

const PHONE = { width: 412, height: 915 };

const pathname = (page) => new URL(page.url()).pathname;

/** Each address, the control a user presses to leave it, where that leads, and what shows there. */
const ADDRESSES = [
  {
    address: '/settings/clay-bodies',
    control: 'Back',
    leadsTo: '/settings',
    shows: (page) => page.getByRole('button', { name: /^Create Backup/ }),
  },
  {
    address: '/search/glazes',
    control: 'Back',
    leadsTo: '/search',
    shows: (page) => page.getByPlaceholder('Search hint'),
  },
  {
    address: '/modals/import',
    control: 'Close',
    leadsTo: '/settings',
    shows: (page) => page.getByRole('button', { name: /^Create Backup/ }),
  },
  {
    address: '/debug/file-system',
    control: 'Back',
    leadsTo: '/',
    shows: (page) => page.getByLabel('Add piece'),
  },
];

export const checks = [
  {
    name: 'deep addresses: after a reload, back and close lead to the screen beneath, and the tab reaches its first screen',
    async run({ open, url, shot }) {
      const { page } = await open();
      await page.setViewportSize(PHONE);
      await closeWhatsNew(page);
      for (const { address, control, leadsTo, shows } of ADDRESSES) {
        await page.goto(url + address);
        await page.reload();
        const way = page.getByLabel(control, { exact: true }).filter({ visible: true });
        await way.waitFor({ timeout: 20000 });
        await shot(page, `deep-address-${address.slice(1).replaceAll('/', '-')}`);
        await way.click();
        await shows(page).filter({ visible: true }).waitFor();
        if (pathname(page) !== leadsTo)
          throw new Error(`${control} on ${address} led to ${page.url()}, not ${leadsTo}`);
      }

      // The settings tab, from a reload on a catalogue: My Pieces, then Settings, then back.
      await page.goto(url + '/settings/locations');
      await page.reload();
      await page.getByLabel('Back', { exact: true }).filter({ visible: true }).waitFor();
      await page.getByRole('tab', { name: /My Pieces/ }).click();
      await page.getByRole('tab', { name: /Settings/ }).click();
      await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
      await page
        .getByRole('button', { name: /^Create Backup/ })
        .filter({ visible: true })
        .waitFor();
      await shot(page, 'deep-address-settings-tab');
    },
  },
];
