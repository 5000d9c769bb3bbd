import { Q } from '@nozbe/watermelondb';
import { useMemo, useState } from 'react';
import {
  FlatList,
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useColumnWidth } from '@/components/common/useColumnWidth';
import { useObservable } from '@/components/common/useObservable';
import { database, stagesCollection } from '@/database';
import { observeHomeRows } from '@/database/homeList';
import type { PieceModel } from '@/database/models/PieceModel';
import type { StageModel } from '@/database/models/StageModel';
import { useThemeColor, useTypography } from '@/theme';
import { MaterialIcons } from '@/theme/icons/fontIcons';

import { groupPiecesByStage, type StageSection } from './groupPiecesByStage';
import { cardColumns, GRID_GAP, GRID_PADDING, rowsOf } from './homeGrid';
import PieceCard from './PieceCard';

const SECTION_ANIMATION_MS = 400;
/** The height of a section header and of a row of cards with its gap, for sizing the first draw. */
const HEADER_HEIGHT = 48;
const ROW_HEIGHT = 292;

/**
 * How many list items fill a window `height` tall: the first draw holds just those (the list adds
 * the rest right after), so a long list shows its first cards as soon as an empty one shows its
 * headers. The window is taller than the list, which covers rows whose text takes fewer lines.
 */
export function itemsFillingScreen(
  items: readonly { kind: 'header' | 'row' }[],
  height: number,
): number {
  let filled = 0;
  let count = 0;
  while (count < items.length && filled < height) {
    filled += items[count].kind === 'header' ? HEADER_HEIGHT : ROW_HEIGHT;
    count++;
  }
  return Math.max(1, count);
}

interface AccordionProps {
  isSelecting: boolean;
  selectedPieces: readonly PieceModel[] | null;
  onSelectPiece: (piece: PieceModel) => void;
  /** Shown above the sections, scrolling with them. */
  header?: React.ReactElement;
}

type PieceRef = { id: string; name: string | null; date: number | null; locationId: string | null };
type ListItem =
  | { kind: 'header'; key: string; section: StageSection<StageModel, PieceRef> }
  | { kind: 'row'; key: string; pieces: PieceRef[] };

/**
 * The home list: one collapsible section per stage with its count, holding the pieces whose current
 * stage it is, two to a row on a phone and more on a wider column. One virtualised list, so only the cards on screen are drawn and observe.
 * The sections and the cards' text come from plain rows (ids, names, stages, dates, places).
 */
export default function Accordion({
  isSelecting,
  selectedPieces,
  onSelectPiece,
  header,
}: AccordionProps) {
  const stages = useObservable(
    () => stagesCollection.query(Q.sortBy('sorting_order')).observe(),
    [],
  );
  const homeRows = useObservable(() => observeHomeRows(database), []);

  // Every new list of stages opens all sections again.
  const [expanded, setExpanded] = useState<{
    stages: readonly StageModel[] | undefined;
    open: Record<string, boolean>;
  }>({
    stages: undefined,
    open: {},
  });
  if (stages && stages.length > 0 && expanded.stages !== stages) {
    setExpanded({ stages, open: Object.fromEntries(stages.map((stage) => [stage.id, true])) });
  }

  const sections = useMemo(() => {
    if (!stages || !homeRows) return [];
    const pieces = new Map<string, PieceRef>();
    const rows = homeRows.map((row) => {
      // A card shows its piece's first current row, as the stage rows were stored.
      if (!pieces.has(row.id))
        pieces.set(row.id, {
          id: row.id,
          name: row.name,
          date: row.date,
          locationId: row.location_id,
        });
      return { pieceId: row.id, stageId: row.stage_id, current: true, date: row.date };
    });
    return groupPiecesByStage(stages, [...pieces.values()], rows);
  }, [stages, homeRows]);

  const columns = cardColumns(useColumnWidth());
  const items = useMemo(() => {
    const list: ListItem[] = [];
    for (const section of sections) {
      list.push({ kind: 'header', key: `stage-${section.stage.id}`, section });
      if (!expanded.open[section.stage.id]) continue;
      rowsOf(section.data.flat(), columns).forEach((pieces, index) =>
        list.push({
          kind: 'row',
          key: `${section.stage.id}-${pieces.map((p) => p.id).join('+')}-${index}`,
          pieces,
        }),
      );
    }
    return list;
  }, [sections, expanded.open, columns]);

  const { height } = useWindowDimensions();
  const selectedIds = useMemo(
    () => new Set(selectedPieces?.map((piece) => piece.id)),
    [selectedPieces],
  );

  const toggle = (stageId: string) => {
    if (Platform.OS !== 'web') {
      LayoutAnimation.configureNext({
        ...LayoutAnimation.Presets.easeInEaseOut,
        duration: SECTION_ANIMATION_MS,
      });
    }
    setExpanded((state) => ({
      ...state,
      open: { ...state.open, [stageId]: !state.open[stageId] },
    }));
  };

  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.key}
      ListHeaderComponent={header}
      contentContainerStyle={styles.list}
      initialNumToRender={itemsFillingScreen(items, height)}
      windowSize={7}
      renderItem={({ item }) =>
        item.kind === 'header' ? (
          <SectionHeader
            section={item.section}
            open={Boolean(expanded.open[item.section.stage.id])}
            onToggle={() => toggle(item.section.stage.id)}
          />
        ) : (
          <View style={styles.row}>
            {item.pieces.map((piece) => (
              <View key={piece.id} style={styles.cell}>
                <PieceCard
                  pieceId={piece.id}
                  name={piece.name}
                  date={piece.date}
                  locationId={piece.locationId}
                  isSelecting={isSelecting}
                  isSelected={selectedIds.has(piece.id)}
                  onSelect={onSelectPiece}
                />
              </View>
            ))}
            {Array.from({ length: columns - item.pieces.length }, (_, gap) => (
              <View key={`gap-${gap}`} style={styles.cell} />
            ))}
          </View>
        )
      }
    />
  );
}

function SectionHeader({
  section,
  open,
  onToggle,
}: {
  section: StageSection<StageModel, PieceRef>;
  open: boolean;
  onToggle: () => void;
}) {
  const labels = useThemeColor('labelsPrimary');
  const badge = useThemeColor('fillTertiary');
  const title = useTypography('headline');
  const count = useTypography('footnoteEmphasized');
  return (
    <Pressable
      onPress={onToggle}
      style={styles.header}
      accessibilityRole="button"
      aria-expanded={open}
      testID={`stage-section-${section.stage.id}`}
    >
      <MaterialIcons name={open ? 'expand-more' : 'chevron-right'} size={24} color={labels} />
      <Text style={[title, styles.headerTitle, { color: labels }]}>{section.stage.name}</Text>
      <View style={[styles.badge, { backgroundColor: badge }]}>
        <Text style={[count, { color: labels }]} testID={`stage-count-${section.stage.id}`}>
          {section.pieceCount}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: GRID_PADDING, paddingBottom: 120 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 6 },
  headerTitle: { flex: 1 },
  badge: {
    minWidth: 28,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    alignItems: 'center',
  },
  row: { flexDirection: 'row', gap: GRID_GAP, marginBottom: GRID_GAP },
  cell: { flex: 1 },
});
