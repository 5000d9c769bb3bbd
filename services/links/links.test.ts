/*
 * Checks the exact text of mail links, including which characters stay unencoded, and that an
 * empty address adds nothing to the Node platform's record of openings.
 */
import { mailLink, openLink } from './index';
import { openedLinks } from './platform';

test.each([
  ['studio@example.org', undefined, 'mailto:studio@example.org?subject=Hello%20Vornika%20friends!'],
  [
    'a@b.c',
    "Cône 6 & co (it's ~*fine*) -_.",
    "mailto:a@b.c?subject=C%C3%B4ne%206%20%26%20co%20(it's%20~*fine*)%20-_.",
  ],
  ['', undefined, ''],
])('mail link to %j with subject %j', (address, subject, link) => {
  expect(mailLink(address, subject)).toBe(link);
});

test('an empty address opens nothing and logs one line', async () => {
  const info = jest.spyOn(console, 'log').mockImplementation(() => {});
  openedLinks.length = 0;
  openLink('');
  // An opening would run in a promise callback, so one timer turn lets it show up before the list
  // is checked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(openedLinks).toEqual([]);
  expect(info).toHaveBeenCalledTimes(1);
  info.mockRestore();
});
