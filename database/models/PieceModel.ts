import { Model, Q, type Query } from '@nozbe/watermelondb';
import { children, date, field, readonly, relation, text } from '@nozbe/watermelondb/decorators';
import type { Associations } from '@nozbe/watermelondb/Model';

import type { OptionalRelation } from './OptionalRelation';

// Plain conversions despite their names; aliased so they do not read as React hooks here.
import {
  decimalText,
  useCmToInches as cmToInches,
  useGramsToPounds as gramsToPounds,
  useInchesToCm as inchesToCm,
} from '@/utils/units';

import type { ClayBodyModel } from './ClayBodyModel';
import type { DecorationModel } from './DecorationModel';
import type { FormingMethodModel } from './FormingMethodModel';
import type { FormModel } from './FormModel';
import type { LocationModel } from './LocationModel';
import type { MediaItemModel } from './MediaItemModel';
import type { PieceStageModel } from './PieceStageModel';
import type { StageModel } from './StageModel';

/** Values of the setting "unitForDimension". */
export const DIMENSION_CM = 'cm';
export const DIMENSION_IN = 'in';
/** Values of the setting "unitForWeight". */
export const WEIGHT_G = 'g';
export const WEIGHT_LB_OZ = 'lb_oz';

/** Sale status numbers of the backup format (not the order the editor lists them in). */
const STATUS_NUMBERS: Readonly<Record<string, number>> = {
  'Not for sale': 0,
  Available: 1,
  Gifted: 2,
  Sold: 3,
  Traded: 4,
};

// A stored measure that holds nothing, or no finite number, counts as 0.
const measure = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const isPresent = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

const DIMENSION_SEPARATOR = ' × ';

/** One pottery piece. Weight is stored in grams, dimensions in centimetres. */
export class PieceModel extends Model {
  static table = 'pieces';
  static associations: Associations = {
    mediaItems: { type: 'has_many', foreignKey: 'piece_id' },
    decorations: { type: 'has_many', foreignKey: 'piece_id' },
    piece_stages: { type: 'has_many', foreignKey: 'piece_id' },
    formingMethods: { type: 'belongs_to', key: 'forming_method_id' },
    clayBodies: { type: 'belongs_to', key: 'clay_body_id' },
    forms: { type: 'belongs_to', key: 'form_id' },
    locations: { type: 'belongs_to', key: 'location_id' },
  };

  // Lazy queries are memoised getters rather than `@lazy` fields: the script runner (tsx)
  // compiles decorators without property initialisers, which `@lazy` needs.
  private stagesQuery?: Query<StageModel>;
  private currentStageQuery?: Query<StageModel>;

  /** The stages that the piece has a stage row for. */
  get stages(): Query<StageModel> {
    this.stagesQuery ??= this.collections
      .get<StageModel>('stages')
      .query(Q.on('piece_stages', 'piece_id', this.id));
    return this.stagesQuery;
  }

  /** The stage of the piece's current stage row. */
  get currentStage(): Query<StageModel> {
    this.currentStageQuery ??= this.collections
      .get<StageModel>('stages')
      .query(Q.on('piece_stages', [Q.where('piece_id', this.id), Q.where('current', true)]));
    return this.currentStageQuery;
  }

  @text('name') name!: string | null;
  @field('weight') weight!: number | null;
  @field('height') height!: number | null;
  @field('width') width!: number | null;
  @field('length') length!: number | null;
  @text('notes') notes!: string | null;
  @field('isBeingCreated') isBeingCreated!: boolean | null;
  @field('status') status!: string | null;
  @field('recipient') recipient!: string | null;
  @field('price') price!: number | null;
  @field('price_currency') price_currency!: string | null;
  @field('bisque_firing') bisqueFiring!: string | null;
  @field('glaze_firing') glazeFiring!: string | null;
  @field('firing_type') firingType!: string | null;
  @field('firing_annotations') firingAnnotations!: string | null;
  @relation('formingMethods', 'forming_method_id')
  formingMethod!: OptionalRelation<FormingMethodModel>;
  @relation('clayBodies', 'clay_body_id') clayBody!: OptionalRelation<ClayBodyModel>;
  @relation('forms', 'form_id') form!: OptionalRelation<FormModel>;
  @relation('locations', 'location_id') location!: OptionalRelation<LocationModel>;
  @children('mediaItems') mediaItems!: Query<MediaItemModel>;
  @children('decorations') decorations!: Query<DecorationModel>;
  @children('piece_stages') pieceStages!: Query<PieceStageModel>;
  @readonly @date('created_at') created_at!: Date;
  @readonly @date('updated_at') updated_at!: Date;

  /** Call inside the create of a piece: it is made, and last changed, at `now`. */
  stampCreation(now: number = Date.now()): void {
    this._setRaw('created_at', now);
    this._setRaw('updated_at', now);
  }

  /** Every change of a piece is its latest edit: `updated_at` is stamped with the change. */
  prepareUpdate(recordUpdater?: (record: this) => void): this {
    return super.prepareUpdate((record) => {
      record._setRaw('updated_at', Date.now());
      recordUpdater?.(record);
    });
  }

  /** Call inside an update of the piece. */
  setWeightInGrams(grams: number | null): void {
    this.weight = grams;
  }

  /** Call inside an update of the piece. */
  setDimensionsMetric(width: number, length: number, height: number): void {
    this.width = width;
    this.length = length;
    this.height = height;
  }

  /** Whole inches and their fraction (0.125 … 0.875, or 0 / nothing) per measure. */
  setDimensionsImperial(
    widthInches: number,
    widthFraction: number | null | undefined,
    lengthInches: number,
    lengthFraction: number | null | undefined,
    heightInches: number,
    heightFraction: number | null | undefined,
  ): void {
    this.width = inchesToCm(widthInches, widthFraction);
    this.length = inchesToCm(lengthInches, lengthFraction);
    this.height = inchesToCm(heightInches, heightFraction);
  }

  /** "" for no weight; `WEIGHT_G` gives grams, any other unit pounds and ounces. */
  getFormattedWeight(unit?: string | null): string {
    const grams = measure(this.weight);
    if (grams === 0) return '';
    if (unit === WEIGHT_G) return `${decimalText(grams)} ${WEIGHT_G}`;
    const { pounds, ounces } = gramsToPounds(grams);
    const parts: string[] = [];
    if (pounds > 0) parts.push(`${pounds} lb`);
    if (ounces > 0) parts.push(`${ounces} oz`);
    return parts.join(' ');
  }

  /** "" when every measure is 0; `DIMENSION_CM` gives centimetres, any other unit inches. */
  getFormattedDimensions(unit?: string | null): string {
    const measures = [measure(this.width), measure(this.length), measure(this.height)];
    if (unit === DIMENSION_CM) {
      return measures.some((value) => value !== 0)
        ? `${measures.map(decimalText).join(DIMENSION_SEPARATOR)} ${DIMENSION_CM}`
        : '';
    }
    const texts = measures.map((value) => {
      const { inches, inchesFraction } = cmToInches(value);
      return inchesFraction ? `${inches} ${inchesFraction}` : `${inches}`;
    });
    return texts.some((value) => value !== '0')
      ? `${texts.join(DIMENSION_SEPARATOR)} ${DIMENSION_IN}`
      : '';
  }

  /** "<bisque>/<glaze>, <type>", with "--" for one missing cone. */
  getFormattedFiring(): string {
    const bisque = isPresent(this.bisqueFiring) ? this.bisqueFiring : null;
    const glaze = isPresent(this.glazeFiring) ? this.glazeFiring : null;
    const cones = bisque || glaze ? `${bisque ?? '--'}/${glaze ?? '--'}` : '';
    if (!isPresent(this.firingType)) return cones;
    return cones ? `${cones}, ${this.firingType}` : this.firingType;
  }

  /** The backup format's number of a sale status text; unknown texts give 0. */
  static getStatus(status: string | null | undefined): number {
    return typeof status === 'string' &&
      Object.prototype.hasOwnProperty.call(STATUS_NUMBERS, status)
      ? STATUS_NUMBERS[status]
      : 0;
  }
}

export default PieceModel;
