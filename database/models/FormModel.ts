/*
 * Maps the forms catalogue; its association lets a query join the pieces whose `form_id` names an
 * entry.
 */
import type { Associations } from '@nozbe/watermelondb/Model';

import { CatalogueEntryModel } from './CatalogueEntryModel';

export class FormModel extends CatalogueEntryModel {
  static table = 'forms';
  static associations: Associations = { pieces: { type: 'has_many', foreignKey: 'form_id' } };
}

export default FormModel;
