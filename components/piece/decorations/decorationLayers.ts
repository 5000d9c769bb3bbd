import { database } from '@/database';
import { DecorationApplication, type DecorationModel } from '@/database/models/DecorationModel';
import { batchRestoringRecords } from '@/database/restoringBatch';
import { capitalizeFirst } from '@/utils/text';

/** The piece's layers as the section shows them: by `order`, an empty one as 0, ties as given. */
export function sortLayers(layers: readonly DecorationModel[]): DecorationModel[] {
  // Array sort is stable, so layers of equal order keep the query's order.
  return [...layers].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}

/** The list with the item at `from` taken out and put in at `to` (0-based places). */
export function moveLayer<T>(list: readonly T[], from: number, to: number): T[] {
  const moved = [...list];
  const [item] = moved.splice(from, 1);
  moved.splice(to, 0, item);
  return moved;
}

/**
 * Stores every layer's place in the list as its `order` (0, 1, 2, ...), layers that did not move
 * included, in one batch; nothing else of the records changes.
 */
export async function storeLayerOrder(layers: readonly DecorationModel[]): Promise<void> {
  // A failed batch gives the loaded layers their stored order back, so the next drop can write.
  await database.write(() =>
    batchRestoringRecords(database, layers, () =>
      layers.map((layer, place) => layer.prepareUpdate((record) => (record.order = place))),
    ),
  );
}

type Translate = (key: string) => string;

/**
 * The first line of a layer's row: position, application (with the dipping time of a dipped
 * layer) and whether the notes mark follows, with the separators between them.
 */
export function layerDetailLine(
  layer: Pick<DecorationModel, 'position' | 'application' | 'dippedSecond' | 'annotations'>,
  t: Translate,
): { text: string; notesMark: boolean } {
  const position = layer.position ? t(capitalizeFirst(layer.position)) : '';
  const application = layer.application ?? '';
  const showsApplication =
    application !== '' && application.toLowerCase() !== DecorationApplication.NONE.toLowerCase();
  let text = position;
  if (showsApplication) {
    const seconds = layer.dippedSecond ?? 0;
    const dipped =
      application === DecorationApplication.DIPPED && seconds > 0 ? ` ${seconds}${t('sec')}` : '';
    text += `${position ? ' •' : ''} ${t(application)}${dipped}`;
  }
  const notesMark = !!layer.annotations;
  if (notesMark && (position || showsApplication)) text += ' • ';
  return { text, notesMark };
}

/** The second line of a layer's row: its material's name and, when set, its coats ("Celadon ×2"). */
export function layerTitle(materialName: string | undefined, coats: number | null): string {
  const name = materialName ?? '';
  return typeof coats === 'number' && coats > 0 ? `${name} \u00d7${coats}` : name;
}
