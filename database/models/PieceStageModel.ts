/*
 * Links pieces to stages, one row per pairing, with a location that may be empty. The stage
 * queries of a piece join through these rows.
 */
import { Model, type Relation } from '@nozbe/watermelondb';
import { date, field, relation } from '@nozbe/watermelondb/decorators';
import type { Associations } from '@nozbe/watermelondb/Model';

import type { OptionalRelation } from './OptionalRelation';

import type { LocationModel } from './LocationModel';
import type { PieceModel } from './PieceModel';
import type { StageModel } from './StageModel';

/** One stage that a piece has reached; the piece's current stage is its row with `current`. */
export class PieceStageModel extends Model {
  static table = 'piece_stages';
  /**
   * Keys must match the id columns that the relations below name.
   */
  static associations: Associations = {
    pieces: { type: 'belongs_to', key: 'piece_id' },
    stages: { type: 'belongs_to', key: 'stage_id' },
    locations: { type: 'belongs_to', key: 'location_id' },
  };

  @field('selected') selected!: boolean | null;
  @field('current') current!: boolean | null;
  @date('date') date!: Date;
  @relation('pieces', 'piece_id') piece!: Relation<PieceModel>;
  @relation('stages', 'stage_id') stage!: Relation<StageModel>;
  @relation('locations', 'location_id') location!: OptionalRelation<LocationModel>;
  @date('created_at') created_at!: Date;
  @date('updated_at') updated_at!: Date;
}

export default PieceStageModel;
