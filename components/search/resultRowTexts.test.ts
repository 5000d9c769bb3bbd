/*
 * Checks the texts and the thumbnail of a result row as plain functions, without rendering or a
 * database. Each table row holds an input and its expected output. For the property lines, a case
 * names just the facts it is about, and the helper lays them over an empty set and flattens each
 * line to one string.
 */
import { priceNumberText, rowLines, thumbnailOf, type RowFacts } from './resultRowTexts';

/**
 * Everything absent, so a line in a result can only come from the facts a case adds.
 */
const bare: RowFacts = {
  stageName: null,
  locationName: null,
  formName: null,
  clayBodyName: null,
  formingMethodName: null,
  layers: [],
  status: null,
  price: null,
  priceCurrency: null,
};

/** Each line as "icon text". */
const texts = (facts: Partial<RowFacts>) =>
  rowLines({ ...bare, ...facts }).map((line) => `${line.icon} ${line.text}`.trim());

test.each<[string, Partial<RowFacts>, string[]]>([
  ['nothing known: no lines', {}, []],
  [
    'every property, in the row order',
    {
      stageName: 'Glazed',
      locationName: 'Studio',
      formName: 'Bowl',
      clayBodyName: 'Phoenix',
      formingMethodName: 'Wheel thrown',
      layers: [{ id: 'l1', materials: { glaze: 'Red Shino' } }],
      status: 'Sold',
      price: 40,
      priceCurrency: '$',
    },
    [
      'library-add-check Glazed',
      'location-on Studio',
      'category Bowl',
      'filter-drama Phoenix',
      'back-hand Wheel thrown',
      'glazes-settings Red Shino',
      'label-important Sold',
      'sell $40',
    ],
  ],
  [
    'an empty location shows no line',
    { stageName: 'Formed', locationName: '' },
    ['library-add-check Formed'],
  ],
  [
    'a layer is named by its first material: glaze, underglaze, stain, slip, oxide',
    {
      layers: [
        { id: 'a', materials: { oxide: 'Rutile', slip: 'White slip' } },
        { id: 'b', materials: { stain: 'Mason 6600', underglaze: 'Jet Black' } },
        { id: 'c', materials: { glaze: null, oxide: 'Iron' } },
        { id: 'd', materials: {} },
      ],
    },
    ['slips-settings White slip', 'underglazes-settings Jet Black', 'oxides-settings Iron', ''],
  ],
  [
    'a price of 0 shows',
    { status: 'Gifted', price: 0, priceCurrency: '€' },
    ['label-important Gifted', 'sell €0'],
  ],
  [
    '12.5 reads 12.5',
    { status: 'Available', price: 12.5, priceCurrency: 'kr' },
    ['label-important Available', 'sell kr12.5'],
  ],
  [
    'no price without a currency',
    { status: 'Available', price: 12, priceCurrency: '' },
    ['label-important Available'],
  ],
  ['no price without a status', { price: 12, priceCurrency: '$' }, []],
  [
    'no price line when none is set',
    { status: 'Sold', priceCurrency: '$' },
    ['label-important Sold'],
  ],
])('%s', (_, facts, expected) => {
  // Compares the whole list, so order and unexpected lines count too. Layer 'a' has no glaze,
  // underglaze or stain, so its slip wins over its oxide. Layer 'd' has no material but keeps its
  // line, which trims to ''.
  expect(texts(facts)).toEqual(expected);
});

test.each([
  ['no media: the placeholder', [], { kind: 'placeholder' }],
  [
    'the highest position is the cover',
    [
      { type: 'photo', uri: 'file:///a.jpg', position: 1 },
      { type: 'photo', uri: 'file:///c.jpg', position: 3 },
      { type: 'photo', uri: 'file:///b.jpg', position: 2 },
    ],
    { kind: 'photo', uri: 'file:///c.jpg' },
  ],
  [
    'a cover that is no photo: no picture at all',
    [
      { type: 'photo', uri: 'file:///a.jpg', position: 1 },
      { type: 'video', uri: 'file:///v.mp4', position: 2 },
    ],
    { kind: 'none' },
  ],
])('thumbnail: %s', (_, media, expected) => {
  // The cover is chosen by position before its type is looked at: the video at 2 beats the photo
  // at 1, and the row does not fall back to that photo.
  expect(thumbnailOf(media)).toEqual(expected);
});

test.each([
  [12, '12'],
  [12.5, '12.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1000000000000000000000'],
])('price %p reads %s', (price, text) => {
  // Prices are not rounded, so 0.1 + 0.2 keeps all its digits. 1e21 would print as '1e+21', so it
  // takes the locale path, with grouping off to keep commas out.
  expect(priceNumberText(price)).toBe(text);
});
