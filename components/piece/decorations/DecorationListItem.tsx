/*
 * Draws one layer as a pressable, draggable row that stays current while the database changes. The
 * row observes the layer record, and useMaterialName observes the material records it points to,
 * since a renamed glaze changes no column of the layer. Both results go through layerDetailLine
 * and layerTitle to become the two text lines. The number comes from the row's place in the list,
 * so it is not tied to the stored order.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { RenderItemParams } from 'react-native-draggable-flatlist';

import { useObservable } from '@/components/common/useObservable';
import type { DecorationModel } from '@/database/models/DecorationModel';
import { useThemeColor, useTypography } from '@/theme';
import { SvgIcon } from '@/theme/icons';

import { layerDetailLine, layerTitle } from './decorationLayers';

/** The relations whose first non-empty name names the layer's material, in this order. */
const NAME_ORDER = ['oxide', 'glaze', 'stain', 'underglaze', 'slip'] as const;

/** The layer's material name, following renames and a change of material. */
function useMaterialName(layer: DecorationModel): string | undefined {
  // A glaze layer with id g1 gives "|g1|||". As a string it can be compared by value, so a change
  // of material is noticed even when the layer object stays the same.
  const ids = NAME_ORDER.map((kind) => layer[kind].id ?? '').join('|');
  // Names observed for other material ids are not shown for these.
  const [observed, setObserved] = useState<{ ids: string; names: Record<string, string> }>({
    ids,
    names: {},
  });
  // Subscribes to the relations that have an id and starts over when the layer or one of its ids
  // changes.
  useEffect(() => {
    const subscriptions = NAME_ORDER.map((kind) =>
      layer[kind].id
        ? layer[kind].observe().subscribe({
            // Relations may answer in any order, so each answer is merged into the names already
            // received for the same ids. Names belonging to other ids are dropped at that point.
            next: (entry) =>
              setObserved((current) => ({
                ids,
                names: { ...(current.ids === ids ? current.names : {}), [kind]: entry?.name ?? '' },
              })),
            // A material row that is missing leaves the name empty.
            error: () => undefined,
          })
        : null,
    );
    // Without this, a replaced material would go on writing its name into the state.
    return () => subscriptions.forEach((subscription) => subscription?.unsubscribe());
  }, [layer, ids]);
  // In the first render after a change of material the state still carries the old ids. The names
  // then count as empty, so the old name is not shown for the new material.
  const names = observed.ids === ids ? observed.names : {};
  // Empty names are skipped as well as missing ones; with none left the result is undefined and
  // layerTitle has to cope with that.
  return NAME_ORDER.map((kind) => names[kind]).find((name) => !!name);
}

interface DecorationListItemProps {
  decoration: DecorationModel;
  /**
   * Narrowed to the three members the row uses, so it can be drawn without the rest of the list's
   * parameters.
   */
  info: Pick<RenderItemParams<DecorationModel>, 'drag' | 'isActive' | 'getIndex'>;
  onPress: (decoration: DecorationModel) => void;
}

/** One layer row: its number in the shown list, position and method, material and coats, handle. */
export function DecorationListItem({ decoration, info, onPress }: DecorationListItemProps) {
  const { t } = useTranslation();
  // Observed, so a new position or coats count redraws the row.
  const layer = useObservable(() => decoration.observe(), [decoration]) ?? decoration;
  const materialName = useMaterialName(layer);
  const row = useThemeColor('bgSecondary');
  const dragging = useThemeColor('bgGroupedTertiary');
  const badge = useThemeColor('fillTertiary');
  const labels = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const footnote = useTypography('footnote');
  const body = useTypography('body');
  // Counting starts at 1, so index 2 shows as 3. An undefined index is treated as 0 and shows 1.
  const number = (info.getIndex() ?? 0) + 1;
  // The line is left out when there is neither text nor a notes mark. A dipped rim layer with
  // notes reads "Rim • Dipped 12sec •", followed by the notes icon.
  const detail = layerDetailLine(layer, t);
  // Serves as the visible title and, after the number, as the accessibility label: "2. Celadon
  // ×2".
  const title = layerTitle(materialName, layer.coats);

  return (
    <Pressable
      onPress={() => onPress(decoration)}
      onLongPress={info.drag}
      disabled={info.isActive}
      accessibilityRole="button"
      accessibilityLabel={`${number}. ${title}`}
      accessibilityHint={t('Long press to drag')}
      style={[
        styles.row,
        { backgroundColor: info.isActive ? dragging : row },
        info.isActive && styles.active,
      ]}
    >
      <View style={[styles.badge, { backgroundColor: badge }]}>
        <Text style={[footnote, { color: labels }]}>{number}</Text>
      </View>
      <View style={styles.texts}>
        {(detail.text !== '' || detail.notesMark) && (
          <View style={styles.detail}>
            <Text style={[footnote, { color: secondary }]}>{detail.text}</Text>
            {detail.notesMark && (
              <SvgIcon
                icon="annotations"
                size={16}
                color={secondary}
                accessibilityLabel={t('Has annotations')}
              />
            )}
          </View>
        )}
        <Text style={[body, { color: labels }]} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <MaterialCommunityIcons name="menu" size={20} color="#999" />
    </Pressable>
  );
}

/**
 * The badge radius of 14 is half its size of 28, which makes it a circle. The active style
 * enlarges and fades the row while it is dragged.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  active: { transform: [{ scale: 1.05 }], opacity: 0.5 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  detail: { flexDirection: 'row', alignItems: 'center' },
});
