import { photosInDisplayOrder } from '@/utils/photoOrder';

/** A photo or other media item of a piece, as the row reads it. */
export interface RowMedia {
  readonly type: string | null;
  readonly uri: string | null;
  readonly position: number;
}

export type Thumbnail =
  | { kind: 'photo'; uri: string }
  | { kind: 'placeholder' }
  /** The cover is no photo: no picture, the texts take the whole width. */
  | { kind: 'none' };

/** The cover is the first item as the gallery orders them; a piece without items shows the placeholder. */
export function thumbnailOf(media: readonly RowMedia[]): Thumbnail {
  const [cover] = photosInDisplayOrder(media);
  if (!cover) return { kind: 'placeholder' };
  return cover.type === 'photo' && cover.uri ? { kind: 'photo', uri: cover.uri } : { kind: 'none' };
}

/** The shortest plain decimal text of a price: 12, 12.5, never 12.50 or 1e+21. */
export function priceNumberText(price: number): string {
  const shortest = String(price);
  if (!/e/i.test(shortest)) return shortest;
  return price.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

export type LayerMaterialKind = 'glaze' | 'underglaze' | 'stain' | 'slip' | 'oxide';

/** The order in which a layer's materials are looked at; the first one it has names the layer. */
export const LAYER_MATERIAL_ORDER: readonly LayerMaterialKind[] = [
  'glaze',
  'underglaze',
  'stain',
  'slip',
  'oxide',
];

const LAYER_ICONS: Record<LayerMaterialKind, string> = {
  glaze: 'glazes-settings',
  underglaze: 'underglazes-settings',
  stain: 'stains-settings',
  slip: 'slips-settings',
  oxide: 'oxides-settings',
};

export interface RowLine {
  key: string;
  /** Empty for a layer without any material: an empty icon area. */
  icon: string;
  iconSet: 'SvgIcon' | 'FigmaSvgIcon';
  text: string;
}

export interface RowFacts {
  stageName: string | null;
  locationName: string | null;
  formName: string | null;
  clayBodyName: string | null;
  formingMethodName: string | null;
  /** Per layer, in the order the database gave them: its id and the names of its materials. */
  layers: readonly { id: string; materials: Partial<Record<LayerMaterialKind, string | null>> }[];
  status: string | null;
  price: number | null;
  priceCurrency: string | null;
}

const filled = (text: string | null | undefined): text is string => !!text;

/** The property lines of a result row, in their order, each shown only when it has something. */
export function rowLines(facts: RowFacts): RowLine[] {
  const lines: RowLine[] = [];
  const add = (key: string, icon: string, iconSet: RowLine['iconSet'], text: string | null) => {
    if (filled(text)) lines.push({ key, icon, iconSet, text });
  };
  add('stage', 'library-add-check', 'SvgIcon', facts.stageName);
  add('location', 'location-on', 'FigmaSvgIcon', facts.locationName);
  add('form', 'category', 'SvgIcon', facts.formName);
  add('clayBody', 'filter-drama', 'SvgIcon', facts.clayBodyName);
  add('formingMethod', 'back-hand', 'SvgIcon', facts.formingMethodName);
  for (const layer of facts.layers) {
    const kind = LAYER_MATERIAL_ORDER.find((k) => filled(layer.materials[k]));
    lines.push({
      key: `layer-${layer.id}`,
      icon: kind ? LAYER_ICONS[kind] : '',
      iconSet: 'FigmaSvgIcon',
      text: kind ? (layer.materials[kind] as string) : '',
    });
  }
  add('status', 'label-important', 'FigmaSvgIcon', facts.status);
  // A price shows only beside a status, and only with its currency; 0 is a price.
  if (filled(facts.status) && filled(facts.priceCurrency) && typeof facts.price === 'number') {
    add('price', 'sell', 'SvgIcon', `${facts.priceCurrency}${priceNumberText(facts.price)}`);
  }
  return lines;
}
