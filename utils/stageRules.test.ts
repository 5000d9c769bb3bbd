/*
 * Checks the stage order and the placement of the location menu through tables of inputs and
 * expected results. The functions under test depend only on their arguments and on
 * STAGE_PROGRESSION, so the rows share no state. A stage inserted or moved there shifts the places
 * these rows rely on.
 */
import {
  isEarlierStage,
  locationMenuAnchor,
  locationMenuWidth,
  stageIndex,
  stagesResetByMovingBack,
} from './stageRules';

describe('stage order', () => {
  test.each([
    ['Formed', 'Glazed', true],
    ['Finished', 'Glazed', false],
    ['Glazed', 'Glazed', false],
    ['Not started', 'Not started', false],
    ['Formed', 'Not started', false],
    ['Leather hard', 'Glazed', false],
    ['Formed', 'Drying', false],
    ['formed', 'Glazed', false],
  ])('%s is earlier than %s: %s', (pressed, current, earlier) => {
    expect(isEarlierStage(pressed, current)).toBe(earlier);
  });

  test('names outside the progression have no place', () => {
    expect(stageIndex('Leather hard')).toBe(-1);
    expect(stageIndex(undefined)).toBe(-1);
    expect(stageIndex('Finished')).toBe(5);
  });

  test.each([
    ['Formed', 'Bisqued', ['Trimmed', 'Bisqued']],
    ['Trimmed', 'Glazed', ['Bisqued', 'Glazed']],
    ['Not started', 'Finished', ['Formed', 'Trimmed', 'Bisqued', 'Glazed', 'Finished']],
    ['Glazed', 'Formed', []],
    ['Other', 'Formed', []],
  ])('moving back to %s from %s resets %j', (target, current, reset) => {
    expect(stagesResetByMovingBack(target, current)).toEqual(reset);
  });
});

describe('location menu', () => {
  // Ten per character plus 100, raised to 200 and then capped by the window: 40 characters ask for
  // 500, but a window of 360 allows only 288.
  test.each([
    [[], 1000, 200],
    [['x'.repeat(12)], 1000, 220],
    [['x'.repeat(40)], 360, 288],
    [['', 'Kiln'], 1000, 200],
  ])('names %j in a window %d wide give width %d', (names, windowWidth, width) => {
    expect(locationMenuWidth(names, windowWidth)).toBe(width);
  });

  // In the first row 200 + 220 passes 360, so the menu moves; in the last, 140 + 220 is exactly
  // 360 and still fits.
  test.each([
    [{ x: 200, y: 50 }, 220, 360, { x: 340, y: 80 }],
    [{ x: 100, y: 50 }, 220, 360, { x: 100, y: 50 }],
    [{ x: 140, y: 10 }, 220, 360, { x: 140, y: 10 }],
  ])('text at %j with a %d wide menu in %d gives %j', (text, menuWidth, windowWidth, anchor) => {
    expect(locationMenuAnchor(text, menuWidth, windowWidth)).toEqual(anchor);
  });
});
