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
 * The pieces and the rows are each read once, whatever the number of stages.
 */
export function groupPiecesByStage<S extends StageLike, P extends PieceLike>(
  stages: readonly S[],
  pieces: readonly P[],
  stageRows: readonly StageRowLike[],
): StageSection<S, P>[] {
  const orderOf = new Map<string, number>();
  pieces.forEach((piece, order) => orderOf.set(piece.id, order));
  type Entry = { order: number; date: number };
  // stage id -> piece id -> the piece's place and the date of its first current row there
  const byStage = new Map<string, Map<string, Entry>>();
  for (const row of stageRows) {
    if (row.current !== true) continue;
    const order = orderOf.get(row.pieceId);
    if (order === undefined) continue;
    let entries = byStage.get(row.stageId);
    if (!entries) byStage.set(row.stageId, (entries = new Map()));
    if (!entries.has(row.pieceId))
      entries.set(row.pieceId, { order, date: row.date || Number.NEGATIVE_INFINITY });
  }
  return stages.map((stage) => {
    const entries = byStage.get(stage.id);
    const stagePieces = entries
      ? [...entries.values()]
          .sort((a, b) => b.date - a.date || a.order - b.order)
          .map((entry) => pieces[entry.order])
      : [];
    const data: P[][] = [];
    for (let i = 0; i < stagePieces.length; i += 2) data.push(stagePieces.slice(i, i + 2));
    return { stage, data, pieceCount: stagePieces.length };
  });
}
