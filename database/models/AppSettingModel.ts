import { Model } from '@nozbe/watermelondb';
import { date, readonly, text } from '@nozbe/watermelondb/decorators';

/** One setting as a key and a text value; a missing row means the setting is not set. */
export class AppSettingModel extends Model {
  static table = 'appSettings';

  @text('key') key!: string;
  @text('value') value!: string;
  @readonly @date('created_at') created_at!: Date;
  @readonly @date('updated_at') updated_at!: Date;
}

export default AppSettingModel;
