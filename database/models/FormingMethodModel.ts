/*
 * Maps the forming methods catalogue; its association lets a query join the pieces whose
 * `forming_method_id` names an entry.
 */
import type { Associations } from '@nozbe/watermelondb/Model';

import { CatalogueEntryModel } from './CatalogueEntryModel';

export class FormingMethodModel extends CatalogueEntryModel {
  static table = 'formingMethods';
  static associations: Associations = {
    pieces: { type: 'has_many', foreignKey: 'forming_method_id' },
  };
}

export default FormingMethodModel;
