/*
 * Shows a piece's firing values as rows that are edited in the editor store, where the separate
 * notes screen can reach the same copy. When a piece opens, its values go into local state as the
 * baseline and into the store as the working copy. Rows write through the store's setters and the
 * render reads the result back; its difference from the baseline decides whether Save is enabled
 * and whether leaving asks first. Saving writes the store's values to the piece, and clearing
 * empties both.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { Button, RadioButton } from 'react-native-paper';
import { useShallow } from 'zustand/react/shallow';

import { AppDialog } from '@/components/common/AppDialog';
import { PopupMenu } from '@/components/common/PopupMenu';
import { useActOnce } from '@/components/common/useActOnce';
import type { PieceModel } from '@/database/models/PieceModel';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { useThemeColor, useTypography } from '@/theme';
import { FigmaSvgIcon } from '@/theme/icons';
import { FIRING_CONES, FIRING_TYPES } from '@/utils/firing';
import { routes } from '@/utils/routes';

import { EntryAppBar } from '../shared/EntryAppBar';
import { firingValuesOf, hasFiringChanges, toggledFiringType } from './firingEntry';
import { NO_FIRING, saveFiring, type FiringValues } from '../shared/propertyWrites';

const CONE_MENU_WIDTH = 160;
/** Where a cone menu opens: right of the row's title and a little above its top. */
const CONE_MENU_OFFSET = { x: 20, y: -13 };
/**
 * Copied before sorting, because `sort` works in place and would reorder the shared list for its
 * other users.
 */
const FIRING_TYPES_IN_ORDER = [...FIRING_TYPES].sort((a, b) => a.order - b.order);

type ConeKind = 'bisque' | 'glaze';
/**
 * `value` names the field of the working copy that the row shows, `kind` ties the row to its title
 * ref and its menu, and `title` is a translation key.
 */
const CONE_ROWS = [
  { kind: 'bisque', icon: 'bisque_firing', title: 'Bisque Firing', value: 'bisqueFiring' },
  { kind: 'glaze', icon: 'glaze_firing', title: 'Glaze Firing', value: 'glazeFiring' },
] as const;

/**
 * Edits the piece's bisque and glaze cones, firing type and firing notes through the working copy
 * of the editor store. Save writes all four; "Clear all" empties them on the piece; both act once.
 */
export function FiringScreen() {
  const { t } = useTranslation();
  const piece = usePieceEditorStore((state) => state.currentPiece);
  // The selector builds a new object at each call. `useShallow` compares the four fields instead
  // of the object, so store updates that leave them alone don't count as a change.
  const working = usePieceEditorStore(
    useShallow((state): FiringValues => ({
      bisqueFiring: state.bisqueFiring,
      glazeFiring: state.glazeFiring,
      firingType: state.firingType,
      firingAnnotations: state.firingAnnotations,
    })),
  );
  // Holds the baseline together with the piece it came from, so that a render can notice that
  // another piece has been opened.
  const [loaded, setLoaded] = useState<{ piece: PieceModel | null; values: FiringValues }>({
    piece: null,
    values: NO_FIRING,
  });
  // Which row's menu is open and where it stands, in window coordinates; null means closed.
  const [coneMenu, setConeMenu] = useState<{ kind: ConeKind; x: number; y: number } | null>(null);
  const [leaveOpen, setLeaveOpen] = useState(false);
  const [clearOpen, setClearOpen] = useState(false);
  // The rendered title of each row, kept so that `openConeMenu` can measure the one that was
  // tapped.
  const coneTitles = useRef<Record<ConeKind, Text | null>>({ bisque: null, glaze: null });

  // The working copy starts from the piece, and again when another piece is opened; the values
  // loaded are what the changes test compares with.
  if (piece && loaded.piece !== piece) setLoaded({ piece, values: firingValuesOf(piece) });
  // The update above happens during render, so React renders again with the new baseline before
  // running effects; on that pass the pieces match and it stops. Pieces are compared by identity,
  // so the baseline stays as loaded while the same model object is open.
  const saved = loaded.values;
  // Filling the store is left to an effect because a store update during render would set state in
  // other subscribed components. It depends on the piece alone: edits made on the notes screen
  // aren't overwritten as long as this screen stays mounted with the same piece.
  useEffect(() => {
    if (piece) setWorking(firingValuesOf(piece));
  }, [piece]);

  const background = useThemeColor('bgGroupedPrimary');
  const card = useThemeColor('bgGroupedSecondary');
  const labels = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const separator = useThemeColor('separatorsOpaque');
  const pink = useThemeColor('pink');
  const groupLabel = useTypography('calloutEmphasized');
  const footnote = useTypography('footnote');
  const body = useTypography('body');
  const callout = useTypography('callout');

  // Compares values, so changing a cone and choosing the old one again counts as no change.
  const changed = hasFiringChanges(working, saved);
  const actOnce = useActOnce('Error saving firing:');
  const leave = actOnce(async () => routes.back());
  // Serves both the app bar and the leave dialog, hence the closing of the dialog first. The
  // values are read from the store when the save runs, not taken from the last render, so they are
  // the latest ones. Going back waits for the write; if it throws, the screen stays open.
  const save = actOnce(async () => {
    setLeaveOpen(false);
    if (piece) await saveFiring(piece, firingValuesOf(usePieceEditorStore.getState()));
    routes.back();
  });
  // Empties the working copy too, so that the rows agree with the piece. The baseline is left as
  // it is, since the screen closes after the write.
  const clearAll = actOnce(async () => {
    setClearOpen(false);
    setWorking(NO_FIRING);
    if (piece) await saveFiring(piece, NO_FIRING);
    routes.back();
  });

  // The menu opens at the tap at once, then moves beside the row's title once that is measured.
  const openConeMenu = (kind: ConeKind, event?: GestureResponderEvent) => {
    // An event without coordinates opens the menu at 0, 0 until the title has been measured.
    setConeMenu({ kind, x: event?.nativeEvent.pageX ?? 0, y: event?.nativeEvent.pageY ?? 0 });
    // The measurement arrives later, when the menu may have been dismissed or opened for the other
    // row; the state is then returned unchanged, so a late result can't reopen or move it. A title
    // at x 60, y 200 and 90 wide puts the menu at x 60 + 90 + 20 = 170 and y 200 - 13 = 187.
    coneTitles.current[kind]?.measureInWindow((x, y, width) =>
      setConeMenu((open) =>
        open?.kind === kind
          ? { kind, x: x + width + CONE_MENU_OFFSET.x, y: y + CONE_MENU_OFFSET.y }
          : open,
      ),
    );
  };
  // A null `cone` is the None choice. The menu closes after a choice, even when the cone was
  // already the chosen one.
  const chooseCone = (kind: ConeKind, cone: string | null) => {
    const { setBisqueFiring, setGlazeFiring } = usePieceEditorStore.getState();
    (kind === 'bisque' ? setBisqueFiring : setGlazeFiring)(cone);
    setConeMenu(null);
  };
  // Null both for a closed menu and for a row without a cone; the choices are rendered only while
  // a menu is open, so there it means no cone.
  const chosenCone = coneMenu
    ? coneMenu.kind === 'bisque'
      ? working.bisqueFiring
      : working.glazeFiring
    : null;

  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <EntryAppBar
        leadingIcon="arrow-left"
        onLeading={() => (changed ? setLeaveOpen(true) : void leave())}
        title={t('Firing')}
        menuItem={{ title: t('Clear All'), onPress: () => setClearOpen(true) }}
        onSave={() => void save()}
        saveDisabled={!changed}
        disabledLook="muted"
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[groupLabel, { color: labels }]}>{t('Cone Temperature')}</Text>
        <View style={[styles.card, { backgroundColor: card }]}>
          {CONE_ROWS.map((row, index) => {
            // An empty value shows as Select in the secondary colour. The accessible name carries
            // the same text, for example "Glaze Firing: △6".
            const cone = working[row.value];
            return (
              <View key={row.kind}>
                {index > 0 && <View style={[styles.hairline, { backgroundColor: separator }]} />}
                <Pressable
                  onPress={(event) => openConeMenu(row.kind, event)}
                  accessibilityRole="button"
                  accessibilityLabel={`${t(row.title)}: ${cone || t('Select')}`}
                  style={styles.coneRow}
                >
                  <FigmaSvgIcon icon={row.icon} />
                  <View style={styles.grow}>
                    <Text
                      ref={(text) => void (coneTitles.current[row.kind] = text)}
                      style={[footnote, styles.coneTitle, { color: labels }]}
                    >
                      {t(row.title)}
                    </Text>
                    <Text style={[body, { color: cone ? labels : secondary }]}>
                      {cone || t('Select')}
                    </Text>
                  </View>
                </Pressable>
              </View>
            );
          })}
        </View>

        <Text style={[groupLabel, { color: labels }]}>{t('Firing Type')}</Text>
        <View style={[styles.card, { backgroundColor: card }]}>
          {FIRING_TYPES_IN_ORDER.map((type, index) => {
            // The working copy holds one type, so choosing Wood replaces Soda. The rows are still
            // checkboxes and not radios, because pressing the checked one clears it. `type.name`
            // is both the value kept and the translation key.
            const chosen = working.firingType === type.name;
            return (
              <View key={type.name}>
                {index > 0 && <View style={[styles.hairline, { backgroundColor: separator }]} />}
                <Pressable
                  onPress={() =>
                    usePieceEditorStore
                      .getState()
                      .setFiringType(toggledFiringType(working.firingType, type.name))
                  }
                  accessibilityRole="checkbox"
                  accessibilityLabel={t(type.name)}
                  aria-checked={chosen}
                  style={styles.typeRow}
                >
                  <Text style={[body, styles.grow, { color: labels }]}>{t(type.name)}</Text>
                  <MaterialCommunityIcons
                    name="check"
                    size={22}
                    color={chosen ? pink : 'transparent'}
                  />
                </Pressable>
              </View>
            );
          })}
        </View>

        <Text style={[groupLabel, { color: labels }]}>{t('Firing Annotations')}</Text>
        <Pressable
          onPress={() => routes.navigate('/(modal)/firing/annotations')}
          accessibilityRole="button"
          accessibilityLabel={t('Firing Annotations')}
          style={[styles.card, styles.notes, { backgroundColor: card }]}
        >
          <Text style={[callout, { color: working.firingAnnotations ? labels : secondary }]}>
            {working.firingAnnotations || t('Your notes')}
          </Text>
        </Pressable>
      </ScrollView>

      <PopupMenu
        visible={coneMenu !== null}
        onDismiss={() => setConeMenu(null)}
        anchorPoint={coneMenu ?? { x: 0, y: 0 }}
        width={CONE_MENU_WIDTH}
        testID="cone-menu"
      >
        {coneMenu &&
          [null, ...FIRING_CONES].map((cone) => {
            // The second test makes None checked for an empty string as well as for null. With △6
            // chosen, the null entry fails both tests.
            const checked = chosenCone === cone || (!cone && !chosenCone);
            // The row and the radio button inside it each handle presses, so both get the same
            // handler and a tap on the circle chooses the cone just as a tap on the text does.
            return (
              <View key={cone ?? 'none'}>
                <Pressable
                  onPress={() => chooseCone(coneMenu.kind, cone)}
                  accessibilityRole="radio"
                  accessibilityLabel={cone ?? t('None')}
                  aria-checked={checked}
                  style={styles.coneChoice}
                >
                  <Text style={[body, styles.grow, { color: labels }]}>{cone ?? t('None')}</Text>
                  <RadioButton.Android
                    value={cone ?? 'none'}
                    color={pink}
                    status={checked ? 'checked' : 'unchecked'}
                    onPress={() => chooseCone(coneMenu.kind, cone)}
                  />
                </Pressable>
                {cone === null && (
                  <View style={[styles.hairline, { backgroundColor: separator }]} />
                )}
              </View>
            );
          })}
      </PopupMenu>

      <AppDialog visible={leaveOpen} dismissable={false} testID="leave-dialog">
        <AppDialog.Content>
          <AppDialog.Text>
            {t("You've made some changes. Would you like to save them before leaving?")}
          </AppDialog.Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={() => setLeaveOpen(false)}>{t('Keep editing')}</Button>
          <Button onPress={() => void save()}>{t('Save')}</Button>
        </AppDialog.Actions>
      </AppDialog>

      <AppDialog visible={clearOpen} dismissable={false} testID="clear-dialog">
        <AppDialog.Content>
          <AppDialog.Text>{t("You're about to clear all changes made.")}</AppDialog.Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={() => setClearOpen(false)}>{t('Cancel')}</Button>
          <Button onPress={() => void clearAll()}>{t('Clear all')}</Button>
        </AppDialog.Actions>
      </AppDialog>
    </View>
  );
}

/**
 * Copies a full set of values into the store, with no await between the setters. Each field of the
 * working copy needs its line here, or the value of the piece opened before would remain. It
 * stands outside the component, so the effect that calls it needs no extra dependency.
 */
function setWorking(values: FiringValues) {
  const store = usePieceEditorStore.getState();
  store.setBisqueFiring(values.bisqueFiring);
  store.setGlazeFiring(values.glazeFiring);
  store.setFiringType(values.firingType);
  store.setFiringAnnotations(values.firingAnnotations);
}

/**
 * `coneTitle` keeps the title as wide as its text instead of stretching it across the row; the
 * cone menu is placed from that measured width and would otherwise open far to the right. `card`
 * clips its rows to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 48 },
  card: { borderRadius: 12, overflow: 'hidden', marginBottom: 12 },
  hairline: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  coneRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  coneTitle: { alignSelf: 'flex-start' },
  typeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  notes: { minHeight: 150, padding: 16 },
  coneChoice: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, minHeight: 44 },
  grow: { flex: 1 },
});
