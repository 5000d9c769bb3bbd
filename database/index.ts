/*
 * Importing this module opens the journal: one openDatabase call at load gives the database, the
 * promise that it is ready and the set-up error. The collection handles are taken from that same
 * instance at once, without waiting for the promise, so they can be imported anywhere. Code that
 * needs the journal to be open awaits databaseReady first.
 */
import type { Collection } from '@nozbe/watermelondb';

import { databasePath } from './location';
import type {
  AppSettingModel,
  ClayBodyModel,
  DecorationModel,
  FormingMethodModel,
  FormModel,
  GlazeModel,
  LocationModel,
  MediaItemModel,
  OnboardingStatus,
  OxideModel,
  PieceModel,
  PieceStageModel,
  SlipModel,
  StageModel,
  StainModel,
  UnderglazeModel,
} from './models';
import { openDatabase } from './openDatabase';
import type { DatabaseSetUpError } from './setUpError';

export { DatabaseSetUpError } from './setUpError';

/**
 * The path is read here, once, while the module loads; a test that names its own file has to set
 * VORNIKA_DB_PATH before the first import.
 */
const opened = openDatabase(databasePath());

/** The app's single database instance, alive as long as the process. */
export const database = opened.database;
export default database;

/** Settles once the journal is open; the root layout shows the reason when it rejects. */
export const databaseReady: Promise<void> = opened.ready;

/**
 * A function, not a constant: each call asks again, while a constant would keep the answer from
 * load time.
 */
export function getDatabaseSetUpError(): DatabaseSetUpError | null {
  return opened.getSetUpError();
}

/**
 * The type on each handle is only declared; the compiler does not check that the model belongs to
 * the table named in the string.
 */
export const piecesCollection: Collection<PieceModel> = database.get('pieces');
export const stagesCollection: Collection<StageModel> = database.get('stages');
export const formingMethodsCollection: Collection<FormingMethodModel> =
  database.get('formingMethods');
export const clayBodiesCollection: Collection<ClayBodyModel> = database.get('clayBodies');
export const formsCollection: Collection<FormModel> = database.get('forms');
export const glazesCollection: Collection<GlazeModel> = database.get('glazes');
export const underglazesCollection: Collection<UnderglazeModel> = database.get('underglazes');
export const locationsCollection: Collection<LocationModel> = database.get('locations');
export const stainsCollection: Collection<StainModel> = database.get('stains');
export const oxidesCollection: Collection<OxideModel> = database.get('oxides');
export const slipsCollection: Collection<SlipModel> = database.get('slips');
export const appSettingsCollection: Collection<AppSettingModel> = database.get('appSettings');
export const mediaItemsCollection: Collection<MediaItemModel> = database.get('mediaItems');
export const decorationsCollection: Collection<DecorationModel> = database.get('decorations');
export const pieceStagesCollection: Collection<PieceStageModel> = database.get('piece_stages');
export const onboardingStatusCollection: Collection<OnboardingStatus> =
  database.get('onboarding_status');
