/*
 * Maps the stains catalogue; its association lets a query join the layers whose `stain_id` names
 * an entry.
 */
import type { Associations } from '@nozbe/watermelondb/Model';

import { CatalogueEntryModel } from './CatalogueEntryModel';

export class StainModel extends CatalogueEntryModel {
  static table = 'stains';
  static associations: Associations = { decorations: { type: 'has_many', foreignKey: 'stain_id' } };
}

export default StainModel;
