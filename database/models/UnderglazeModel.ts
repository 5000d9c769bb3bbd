/*
 * Maps the underglazes catalogue; its association lets a query join the layers whose
 * `underglaze_id` names an entry.
 */
import type { Associations } from '@nozbe/watermelondb/Model';

import { CatalogueEntryModel } from './CatalogueEntryModel';

export class UnderglazeModel extends CatalogueEntryModel {
  static table = 'underglazes';
  static associations: Associations = {
    decorations: { type: 'has_many', foreignKey: 'underglaze_id' },
  };
}

export default UnderglazeModel;
