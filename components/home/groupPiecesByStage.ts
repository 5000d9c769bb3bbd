/** The few fields the grouping reads, so it can be tested with plain objects. */
export interface StageLike {
  id: string;
}
export interface PieceLike {
  id: string;
}
export interface StageRowLike {
  pieceId: string;
  stageId: string;
  current: boolean | null;
  /** Milliseconds; null or 0 when the row has no date. */
  date: number | null;
}

export interface StageSection<S extends StageLike, P extends PieceLike> {
  stage: S;
  /** The stage's pieces in display order, in rows of two (the last row may hold one). */
  data: P[][];
  pieceCount: number;
}

/**
 * One section per stage, in the stages' order. A stage's pieces are those with a current row for
 * it, newest row first; undated rows count as the earliest time; equal dates keep the pieces' order.
 */
export function groupPiecesByStage<S extends StageLike, P extends PieceLike>(
  stages: readonly S[],
  pieces: readonly P[],
  stageRows: readonly StageRowLike[],
): StageSection<S, P>[] {
  // stage id -> piece id -> date of the first current row of that piece for that stage
  const currentRows = new Map<string, Map<string, number>>();
  for (const row of stageRows) {
    if (row.current !== true) continue;
    let byPiece = currentRows.get(row.stageId);
    if (!byPiece) currentRows.set(row.stageId, (byPiece = new Map()));
    if (!byPiece.has(row.pieceId)) byPiece.set(row.pieceId, row.date || Number.NEGATIVE_INFINITY);
  }
  return stages.map((stage) => {
    const byPiece = currentRows.get(stage.id);
    const stagePieces = byPiece
      ? pieces
          .map((piece, order) => ({ piece, order, date: byPiece.get(piece.id) }))
          .filter(
            (entry): entry is { piece: P; order: number; date: number } => entry.date !== undefined,
          )
          .sort((a, b) => b.date - a.date || a.order - b.order)
          .map((entry) => entry.piece)
      : [];
    const data: P[][] = [];
    for (let i = 0; i < stagePieces.length; i += 2) data.push(stagePieces.slice(i, i + 2));
    return { stage, data, pieceCount: stagePieces.length };
  });
}
