import { Q } from '@nozbe/watermelondb';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NestableDraggableFlatList } from 'react-native-draggable-flatlist';

import { useObservable } from '@/components/common/useObservable';
import { decorationsCollection } from '@/database';
import { DecorationLayerType, type DecorationModel } from '@/database/models/DecorationModel';
import { useDecorationEditorStore } from '@/stores/useDecorationEditorStore';
import { useThemeColor, useTypography } from '@/theme';
import { routes } from '@/utils/routes';
import { capitalizeFirst } from '@/utils/text';

import { DecorationListItem } from './DecorationListItem';
import { DecorationPill } from './DecorationPill';
import { moveLayer, sortLayers, storeLayerOrder } from './decorationLayers';

const logLoadFailure = (error: unknown) => console.error('Error loading decoration:', error);

/**
 * The piece's decoration layers in their order, reordered by dragging (a long press on a row),
 * opened by a tap, and one add pill per kind. The list is as tall as its rows and scrolls with
 * the editor's body, which is the nestable scroll container the list needs.
 */
export function DecorationSection({ pieceId }: { pieceId: string }) {
  const { t } = useTranslation();
  const observed = useObservable(
    () =>
      decorationsCollection
        .query(Q.where('piece_id', pieceId), Q.sortBy('order', Q.asc))
        .observeWithColumns(['order']),
    [pieceId],
  );
  const sorted = useMemo(() => sortLayers(observed ?? []), [observed]);
  // A dropped order is shown until the database gives a new result (the stored one, on success).
  const [dropped, setDropped] = useState<{ order: DecorationModel[]; over: unknown } | null>(null);
  const shown = dropped && dropped.over === observed ? dropped.order : sorted;

  const labels = useThemeColor('labelsPrimary');
  const group = useThemeColor('bgSecondary');
  const separator = useThemeColor('separatorsOpaque');
  const headerType = useTypography('calloutEmphasized');

  const handleDrop = (from: number, to: number) => {
    const order = moveLayer(shown, from, to);
    setDropped({ order, over: observed });
    storeLayerOrder(order).catch((error) =>
      console.error('Failed to update decoration order:', error),
    );
  };

  const openLayer = (layer: DecorationModel) => {
    useDecorationEditorStore.getState().setDecoration(layer, pieceId).catch(logLoadFailure);
    routes.navigate('/(modal)/decoration/detail');
  };

  // The kind is set at once; the rest of the new layer follows once the piece's layers are read.
  const addLayer = (type: (typeof DecorationLayerType)[keyof typeof DecorationLayerType]) => {
    const { setDecorationType, setDecoration } = useDecorationEditorStore.getState();
    setDecorationType(type);
    setDecoration({ type }, pieceId, true).catch(logLoadFailure);
    routes.navigate(`/(modal)/${type}`);
  };

  return (
    <View testID="editor-section-decorations" style={styles.section}>
      <Text style={[headerType, styles.header, { color: labels }]}>{t('Decorations')}</Text>
      {shown.length > 0 && (
        <View style={[styles.list, { backgroundColor: group }]}>
          <NestableDraggableFlatList
            data={shown}
            keyExtractor={(layer) => layer.id}
            onDragEnd={({ from, to }) => handleDrop(from, to)}
            ItemSeparatorComponent={() => (
              <View style={[styles.separator, { backgroundColor: separator }]} />
            )}
            renderItem={(info) => (
              <DecorationListItem decoration={info.item} info={info} onPress={openLayer} />
            )}
          />
        </View>
      )}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.pills}
      >
        {Object.values(DecorationLayerType).map((type) => (
          <DecorationPill key={type} title={capitalizeFirst(type)} onPress={() => addLayer(type)} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  header: { paddingHorizontal: 16 },
  list: { marginHorizontal: 16, borderRadius: 10, overflow: 'hidden' },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 56 },
  pills: { gap: 8, paddingHorizontal: 16 },
});
