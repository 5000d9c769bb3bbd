// A tap that closes an overlay or moves between screens holds taps for a moment. Checks that press
// with the raw mouse (which, unlike a locator's click, does not wait for its target to be
// uncovered) wait for that hold to end first, as a user's next deliberate tap comes after it.

export async function untilTapsAccepted(page) {
  await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
}
