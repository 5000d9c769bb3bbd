/*
 * Maps the oxides catalogue; its association lets a query join the layers whose `oxide_id` names
 * an entry.
 */
import type { Associations } from '@nozbe/watermelondb/Model';

import { CatalogueEntryModel } from './CatalogueEntryModel';

export class OxideModel extends CatalogueEntryModel {
  static table = 'oxides';
  static associations: Associations = { decorations: { type: 'has_many', foreignKey: 'oxide_id' } };
}

export default OxideModel;
