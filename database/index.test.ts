/** @jest-environment node */
import fs from 'node:fs';

import logger from '@nozbe/watermelondb/utils/common/logger';

import * as handles from './index';
import { modelClasses } from './models';

logger.silence();

const { database } = handles;
/**
 * A plain copy of the module's exports, so that the last test can look each handle up by its name
 * as a string.
 */
const collectionHandles: Record<string, unknown> = { ...handles };

/**
 * Export name and table name, in the order of modelClasses: the last test compares the two orders,
 * so a new model needs its pair at the same position here.
 */
const tables: [string, string][] = [
  ['piecesCollection', 'pieces'],
  ['stagesCollection', 'stages'],
  ['formingMethodsCollection', 'formingMethods'],
  ['clayBodiesCollection', 'clayBodies'],
  ['formsCollection', 'forms'],
  ['glazesCollection', 'glazes'],
  ['underglazesCollection', 'underglazes'],
  ['locationsCollection', 'locations'],
  ['stainsCollection', 'stains'],
  ['oxidesCollection', 'oxides'],
  ['slipsCollection', 'slips'],
  ['appSettingsCollection', 'appSettings'],
  ['mediaItemsCollection', 'mediaItems'],
  ['decorationsCollection', 'decorations'],
  ['pieceStagesCollection', 'piece_stages'],
  ['onboardingStatusCollection', 'onboarding_status'],
];

test('the app instance opens the file named by the environment, with no set-up error', async () => {
  await expect(handles.databaseReady).resolves.toBeUndefined();
  expect(handles.getDatabaseSetUpError()).toBeNull();
  expect(fs.statSync(process.env.VORNIKA_DB_PATH!).size).toBeGreaterThan(0);
});

test('the sixteen handles are the instance’s own collections, registered in order', () => {
  for (const [handle, table] of tables) {
    // toBe compares by identity, so a handle taken from another database instance fails even when
    // its table name is right.
    expect(collectionHandles[handle]).toBe(database.get(table));
  }
  expect(modelClasses.map((model) => model.table)).toEqual(tables.map(([, table]) => table));
});
