import { STAGE_PROGRESSION } from './stageProgression';

/** Place of a stage name in the progression; -1 for a name outside it (case matters). */
export function stageIndex(name: string | null | undefined): number {
  return name == null ? -1 : (STAGE_PROGRESSION as readonly string[]).indexOf(name);
}

/** True exactly when both names are in the progression and the pressed one comes earlier. */
export function isEarlierStage(pressedName: string, currentName: string): boolean {
  const pressed = stageIndex(pressedName);
  const current = stageIndex(currentName);
  return pressed !== -1 && current !== -1 && pressed < current;
}

/** The stages a move back resets: after the target, up to and including the current one. */
export function stagesResetByMovingBack(targetName: string, currentName: string): string[] {
  const target = stageIndex(targetName);
  const current = stageIndex(currentName);
  if (target === -1 || current === -1 || target >= current) return [];
  return STAGE_PROGRESSION.slice(target + 1, current + 1);
}

export const DEFAULT_MENU_WIDTH = 300;

/** Width of the location menu: fits the longest name, at least 200, at most 80 % of the window. */
export function locationMenuWidth(names: readonly string[], windowWidth: number): number {
  const longest = names.reduce((max, name) => Math.max(max, name.length), 0);
  return Math.min(0.8 * windowWidth, Math.max(200, longest * 10 + 100));
}

/** Where the location menu opens: at the text, or pulled in from the right edge when it would overflow. */
export function locationMenuAnchor(
  text: { x: number; y: number },
  menuWidth: number,
  windowWidth: number,
): { x: number; y: number } {
  if (text.x + menuWidth > windowWidth) return { x: windowWidth - 20, y: text.y + 30 };
  return { x: text.x, y: text.y };
}
