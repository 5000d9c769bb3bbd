import { Model, type Query } from '@nozbe/watermelondb';
import { children, date, field, readonly, text } from '@nozbe/watermelondb/decorators';
import type { Associations } from '@nozbe/watermelondb/Model';

import type { PieceStageModel } from './PieceStageModel';

/** One stage of the progression of a piece. */
export class StageModel extends Model {
  static table = 'stages';
  // Lets a query of stages carry a join condition on the stage rows.
  static associations: Associations = {
    piece_stages: { type: 'has_many', foreignKey: 'stage_id' },
  };

  @text('name') name!: string;
  @field('sorting_order') sortingOrder!: number;
  @children('piece_stages') pieceStages!: Query<PieceStageModel>;
  @readonly @date('created_at') created_at!: Date;
  @readonly @date('updated_at') updated_at!: Date;
}

export default StageModel;
