import { Model, type Relation } from '@nozbe/watermelondb';
import { date, field, readonly, relation } from '@nozbe/watermelondb/decorators';
import type { Associations } from '@nozbe/watermelondb/Model';

import type { PieceModel } from './PieceModel';

/** One photo of a piece. "piece_id" has no plain field: writers set it raw or via `piece`. */
export class MediaItemModel extends Model {
  static table = 'mediaItems';
  static associations: Associations = {
    pieces: { type: 'belongs_to', key: 'piece_id' },
  };

  @field('type') type!: string;
  @field('uri') uri!: string;
  /** The highest position shows first and is the piece's cover. */
  @field('position') position!: number;
  @relation('pieces', 'piece_id') piece!: Relation<PieceModel>;
  @readonly @date('created_at') created_at!: Date;
  @readonly @date('updated_at') updated_at!: Date;
}

export default MediaItemModel;
