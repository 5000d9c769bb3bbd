/*
 * Maps the slips catalogue; its association lets a query join the layers whose `slip_id` names an
 * entry.
 */
import type { Associations } from '@nozbe/watermelondb/Model';

import { CatalogueEntryModel } from './CatalogueEntryModel';

export class SlipModel extends CatalogueEntryModel {
  static table = 'slips';
  static associations: Associations = { decorations: { type: 'has_many', foreignKey: 'slip_id' } };
}

export default SlipModel;
