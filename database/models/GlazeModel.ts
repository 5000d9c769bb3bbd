/*
 * Maps the glazes catalogue and reaches the decoration layers that use a glaze.
 */
import type { Query } from '@nozbe/watermelondb';
import { children } from '@nozbe/watermelondb/decorators';
import type { Associations } from '@nozbe/watermelondb/Model';

import { CatalogueEntryModel } from './CatalogueEntryModel';
import type { DecorationModel } from './DecorationModel';

export class GlazeModel extends CatalogueEntryModel {
  static table = 'glazes';
  static associations: Associations = {
    decorations: { type: 'has_many', foreignKey: 'glaze_id' },
  };

  @children('decorations') decorations!: Query<DecorationModel>;
}

export default GlazeModel;
