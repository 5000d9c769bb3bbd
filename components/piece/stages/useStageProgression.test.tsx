/*
 * Runs the progression hook against rows stored in the database rather than against mocks. The
 * stages are written once, then each table case creates its own piece with a current row and asks
 * both questions about it. The name kept by the hook is checked after the answers, because the
 * first question sets it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { database, pieceStagesCollection, piecesCollection, stagesCollection } from '@/database';
import type { PieceStageModel } from '@/database/models/PieceStageModel';
import { STAGE_PROGRESSION } from '@/utils/stageProgression';

import { useStageProgression } from './useStageProgression';

/**
 * Stored beside the stages of `STAGE_PROGRESSION` but meant to have no place in their order, so
 * the cases expect it to be neither older nor newer than another stage.
 */
const OUTSIDE = 'Drying';

/** A current stage row for a stage named `stageName`, or pointing at no stored stage. */
let rowFor: (stageName: string | null) => Promise<PieceStageModel>;

beforeAll(async () => {
  const ids = new Map<string, string>();
  await database.write(async () => {
    const stages = [...STAGE_PROGRESSION, OUTSIDE].map((name) =>
      stagesCollection.prepareCreate((stage) => {
        stage.name = name;
        // The id is already there while the record is being prepared, so it can be noted before
        // the batch is written.
        ids.set(name, stage.id);
      }),
    );
    await database.batch(stages);
  });
  rowFor = (stageName) =>
    database.write(async () => {
      const piece = await piecesCollection.create((record) => {
        record.name = 'Bowl';
      });
      return pieceStagesCollection.create((row) => {
        row.piece.set(piece);
        // The made-up id matches no stored stage, which gives a row whose stage name cannot be
        // read.
        row.stage.id = stageName === null ? 'no-such-stage' : ids.get(stageName)!;
        row.current = true;
        row.selected = true;
      });
    });
});

describe('the progression tests of a screen', () => {
  // Order matters: "Formed" is older than "Glazed", but "Finished" is not. Names are compared with
  // their case, so "glazed" is neither older than "Glazed" nor equal to it.
  test.each<[string, string | null, boolean, boolean]>([
    // pressed, current stage (null: cannot be read), older, is the current stage
    ['Formed', 'Glazed', true, false],
    ['Not started', 'Finished', true, false],
    ['Finished', 'Glazed', false, false],
    ['Glazed', 'Glazed', false, true],
    ['Formed', 'Not started', false, false],
    ['Not started', 'Not started', false, true],
    [OUTSIDE, 'Glazed', false, false],
    ['Formed', OUTSIDE, false, false],
    ['glazed', 'Glazed', false, false],
    ['Formed', null, false, false],
  ])('%s against a current %s: older %s, current %s', async (pressed, current, older, same) => {
    const row = await rowFor(current);
    const { result } = renderHook(() => useStageProgression());

    let answers: boolean[] = [];
    // The first check sets state in the hook, so both run inside `act` to have the render done
    // before `currentStageName` is read.
    await act(async () => {
      answers = [
        await result.current.checkIfNewStageIsOlderThanCurrent({ name: pressed }, row),
        await result.current.checkIfPressedStageIsTheCurrentStage({ name: pressed }, row),
      ];
    });
    expect(answers).toEqual([older, same]);
    // The current stage's name is kept for the confirmation text once it could be read.
    expect(result.current.currentStageName).toBe(current ?? undefined);
  });

  // One check gets null and the other undefined; both return before any name is read.
  test('without a current row both answers are false and no name is kept', async () => {
    const { result } = renderHook(() => useStageProgression());
    let answers: boolean[] = [];
    await act(async () => {
      answers = [
        await result.current.checkIfNewStageIsOlderThanCurrent({ name: 'Formed' }, null),
        await result.current.checkIfPressedStageIsTheCurrentStage({ name: 'Formed' }, undefined),
      ];
    });
    expect(answers).toEqual([false, false]);
    expect(result.current.currentStageName).toBeUndefined();
  });
});
