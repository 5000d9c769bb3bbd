import { useCallback, useState } from 'react';

import type { PieceStageModel } from '@/database/models/PieceStageModel';
import { stageNameOfRow } from '@/utils/stageMoves';
import { isEarlierStage } from '@/utils/stageRules';

type PressedStage = { name: string };

/**
 * The tests a screen makes before it moves a piece. `currentStageName` is this screen's own: it
 * holds the current stage's name as last read by `checkIfNewStageIsOlderThanCurrent`.
 */
export function useStageProgression() {
  const [currentStageName, setCurrentStageName] = useState<string | undefined>(undefined);

  const checkIfNewStageIsOlderThanCurrent = useCallback(
    async (pressed: PressedStage, currentRow: PieceStageModel | null | undefined) => {
      if (!currentRow) return false;
      const currentName = await stageNameOfRow(currentRow);
      if (currentName === null) return false;
      setCurrentStageName(currentName);
      return isEarlierStage(pressed.name, currentName);
    },
    [],
  );

  const checkIfPressedStageIsTheCurrentStage = useCallback(
    async (pressed: PressedStage, currentRow: PieceStageModel | null | undefined) => {
      if (!currentRow) return false;
      return (await stageNameOfRow(currentRow)) === pressed.name;
    },
    [],
  );

  return {
    checkIfNewStageIsOlderThanCurrent,
    checkIfPressedStageIsTheCurrentStage,
    currentStageName,
  };
}
