import { Model } from '@nozbe/watermelondb';
import { date, field, readonly, text } from '@nozbe/watermelondb/decorators';

/**
 * The shape that the nine catalogues share. An entry the user deletes keeps its row with
 * `user_deleted` true, so the records that point to it still show its name.
 */
export abstract class CatalogueEntryModel extends Model {
  @text('name') name!: string;
  @field('user_deleted') user_deleted!: boolean;
  @readonly @date('created_at') created_at!: Date;
  @readonly @date('updated_at') updated_at!: Date;
}
