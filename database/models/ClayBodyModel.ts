/*
 * Maps the clay body rows onto the shared catalogue entry fields, without any associations.
 */
import type { Associations } from '@nozbe/watermelondb/Model';

import { CatalogueEntryModel } from './CatalogueEntryModel';

export class ClayBodyModel extends CatalogueEntryModel {
  static table = 'clayBodies';
  static associations: Associations = {};
}

export default ClayBodyModel;
