/*
 * Maps the locations catalogue; its association lets a query join the pieces whose `location_id`
 * names an entry.
 */
import type { Associations } from '@nozbe/watermelondb/Model';

import { CatalogueEntryModel } from './CatalogueEntryModel';

export class LocationModel extends CatalogueEntryModel {
  static table = 'locations';
  static associations: Associations = { pieces: { type: 'has_many', foreignKey: 'location_id' } };
}

export default LocationModel;
