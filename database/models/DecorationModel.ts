import { Model, type Relation } from '@nozbe/watermelondb';
import { date, field, readonly, relation, text } from '@nozbe/watermelondb/decorators';
import type { Associations } from '@nozbe/watermelondb/Model';

import type { OptionalRelation } from './OptionalRelation';

import type { GlazeModel } from './GlazeModel';
import type { OxideModel } from './OxideModel';
import type { PieceModel } from './PieceModel';
import type { SlipModel } from './SlipModel';
import type { StainModel } from './StainModel';
import type { UnderglazeModel } from './UnderglazeModel';

/**
 * The kinds of layer, in the order every caller walks them. Each value names the layer's
 * relation, and the value followed by "_id" its id column.
 */
export const DecorationLayerType = {
  GLAZE: 'glaze',
  UNDERGLAZE: 'underglaze',
  STAIN: 'stain',
  SLIP: 'slip',
  OXIDE: 'oxide',
} as const;
export type DecorationLayerTypeValue =
  (typeof DecorationLayerType)[keyof typeof DecorationLayerType];

/** Where on the piece a layer lies; stored in lower case as given here. */
export const DecorationPosition = {
  ALL_OVER: 'all over',
  INSIDE: 'inside',
  OUTSIDE: 'outside',
  RIM: 'rim',
} as const;
export type DecorationPositionValue = (typeof DecorationPosition)[keyof typeof DecorationPosition];

/** How a layer was applied. */
export const DecorationApplication = {
  NONE: 'None',
  BUBBLE_GLAZED: 'Bubble glazed',
  BRUSHED: 'Brushed',
  DIPPED: 'Dipped',
  POURED: 'Poured',
  SPONGED: 'Sponged',
  SPRAYED: 'Sprayed',
} as const;
export type DecorationApplicationValue =
  (typeof DecorationApplication)[keyof typeof DecorationApplication];

/**
 * One decoration layer of a piece. A layer names one material; its kind is the first of the
 * five id columns, in `DecorationLayerType` order, that holds an id. "order" is an SQL keyword:
 * every SQL text that names the column quotes it.
 */
export class DecorationModel extends Model {
  static table = 'decorations';
  static associations: Associations = {
    pieces: { type: 'belongs_to', key: 'piece_id' },
    glazes: { type: 'belongs_to', key: 'glaze_id' },
    underglazes: { type: 'belongs_to', key: 'underglaze_id' },
    stains: { type: 'belongs_to', key: 'stain_id' },
    slips: { type: 'belongs_to', key: 'slip_id' },
    oxides: { type: 'belongs_to', key: 'oxide_id' },
  };

  @field('piece_id') piece_id!: string;
  @field('glaze_id') glaze_id!: string | null;
  @field('underglaze_id') underglaze_id!: string | null;
  @field('stain_id') stain_id!: string | null;
  @field('slip_id') slip_id!: string | null;
  @field('oxide_id') oxide_id!: string | null;
  @relation('pieces', 'piece_id') piece!: Relation<PieceModel>;
  @relation('glazes', 'glaze_id') glaze!: OptionalRelation<GlazeModel>;
  @relation('underglazes', 'underglaze_id') underglaze!: OptionalRelation<UnderglazeModel>;
  @relation('stains', 'stain_id') stain!: OptionalRelation<StainModel>;
  @relation('slips', 'slip_id') slip!: OptionalRelation<SlipModel>;
  @relation('oxides', 'oxide_id') oxide!: OptionalRelation<OxideModel>;
  @text('position') position!: string | null;
  @field('coats') coats!: number | null;
  @text('annotations') annotations!: string | null;
  @text('application') application!: string | null;
  @field('dipped_second') dippedSecond!: number | null;
  /** Place among the piece's layers, lower first; a layer stored without one reads 0. */
  @field('order') order!: number;
  @readonly @date('created_at') created_at!: Date;
  @readonly @date('updated_at') updated_at!: Date;
}

export default DecorationModel;
