// What the browser checks read from the home list.

/** Waits until the section of stage `stageId` counts `expected` pieces. */
export async function expectCount(page, stageId, expected) {
  await page.waitForFunction(
    ([id, n]) => document.querySelector(`[data-testid="stage-count-${id}"]`)?.textContent === n,
    [stageId, String(expected)],
    { timeout: 15000 },
  );
}
