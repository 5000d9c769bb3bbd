/*
 * Shows the layer held in the decoration editor store and turns presses into calls of that store's
 * setters, whose changes redraw the screen. Position, coats, method and dipping time are edited in
 * place, while the material and the notes are edited on other screens that the editor navigates
 * to. The screen keeps just two flags of its own, for the method menu and the delete dialog.
 * Saving, leaving and confirmed deletion run through one actOnce wrapper. EditorRow and Stepper
 * are layout helpers without state, so limits and formatting lie with the editor.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, RadioButton } from 'react-native-paper';

import { AppDialog } from '@/components/common/AppDialog';
import { reachFor, WebHitReach } from '@/components/common/hitReach';
import { PopupMenu, PopupMenuItem } from '@/components/common/PopupMenu';
import { useActOnce } from '@/components/common/useActOnce';
import { DecorationApplication, DecorationPosition } from '@/database/models/DecorationModel';
import { canSaveLayer, useDecorationEditorStore } from '@/stores/useDecorationEditorStore';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { useThemeColor, useTypography } from '@/theme';
import { FigmaSvgIcon, SvgIcon } from '@/theme/icons';
import { routes } from '@/utils/routes';
import { capitalizeFirst as capitalize } from '@/utils/text';

import { EntryAppBar } from '../shared/EntryAppBar';

/** The positions in the order the editor lists them, with their row texts. */
/** The coats and dipping − and + buttons are drawn 36 by 32. */
const STEP_REACH = reachFor(36, 32);
/**
 * The value is what setPosition receives and the title is a translation key. The values must be in
 * lower case, because the check mark comparison lower-cases the layer's side alone.
 */
const POSITION_ROWS = [
  { value: DecorationPosition.INSIDE, title: 'Inside' },
  { value: DecorationPosition.OUTSIDE, title: 'Outside' },
  { value: DecorationPosition.RIM, title: 'Rim' },
  { value: DecorationPosition.ALL_OVER, title: 'All over' },
] as const;

/**
 * The menu follows the order in which DecorationApplication declares its values. NONE is among
 * them, so a chosen method can be taken back.
 */
const APPLICATIONS = Object.values(DecorationApplication);

/**
 * The layer editor: the layer held by the decoration editor store, its kind and material, its
 * position, coats, application method, dipping time and notes. Only Save and Delete reach the
 * database.
 */
export function DecorationDetailScreen() {
  const { t } = useTranslation();
  // Without a selector the screen redraws on every store change. The object is the snapshot of
  // this render, so the steppers count from the value that is shown.
  const layer = useDecorationEditorStore();
  // The selector limits redraws from the piece store to a change of the current piece.
  const currentPiece = usePieceEditorStore((state) => state.currentPiece);
  const [methodMenuOpen, setMethodMenuOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);

  const background = useThemeColor('bgGroupedPrimary');
  const group = useThemeColor('bgGroupedSecondary');
  const labels = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const separator = useThemeColor('separatorsOpaque');
  const pink = useThemeColor('pink');
  const body = useTypography('body');
  const footnote = useTypography('footnote');

  const actOnce = useActOnce('Error saving decoration:');
  // Saving does not navigate here: the return to modalHome happens within saveDecoration. Without
  // a current piece there is no id to save under, so nothing happens.
  const save = actOnce(async () => {
    if (!currentPiece) return;
    await layer.saveDecoration(currentPiece.id);
  });
  const leave = actOnce(async () => {
    // A new layer stays in the store, so what was chosen is still there on the screen the user
    // returns to. For a stored layer, or when isNew is undefined, the store is cleared before
    // going back.
    if (layer.isNew !== true) layer.reset();
    routes.back();
  });
  // Closes the dialog, starts the deletion and goes back without resetting the store, which still
  // holds the layer afterwards.
  const confirmDelete = actOnce(async () => {
    setDeleteOpen(false);
    // Not awaited, so a slow deletion does not hold up the way back. That also means a rejection
    // would not reach the actOnce wrapper, hence the separate catch.
    void layer
      .deleteDecoration()
      .catch((error) => console.error('Error deleting decoration:', error));
    routes.back();
  });

  // The kind serves as route segment, icon name and, capitalized, translation key: 'glaze' opens
  // '/(modal)/glaze' and reads "Glaze". A new kind needs all three.
  const kind = layer.decorationType;
  // Without a kind the press does nothing, as there is no picker to name in the route.
  const openPicker = () => kind && routes.navigate(`/(modal)/${kind}`);
  // An undefined method and NONE both count as no method: the row then reads "Select" in the
  // secondary colour.
  const hasMethod =
    layer.application !== undefined && layer.application !== DecorationApplication.NONE;
  // Translation keys start with a capital, so the stored text is capitalized before the lookup.
  const methodText = hasMethod ? t(capitalize(layer.application ?? '')) : t('Select');
  // Decides whether the dipping time row is drawn at all; for other methods the row is left out,
  // not just disabled.
  const isDipped = layer.application === DecorationApplication.DIPPED;
  // Two conditions from two stores: the layer must be complete enough for canSaveLayer, and a
  // piece must be open to attach it to.
  const canSave = canSaveLayer(layer) && currentPiece !== null;

  // Used by both the menu item and the radio button inside it, so a press on either one sets the
  // method and closes the menu. Setting the method also puts the dipping time back to 0 in the
  // store: 12 seconds do not survive a change to Brushed and back.
  const chooseMethod = (method: string) => {
    layer.setApplication(method);
    setMethodMenuOpen(false);
  };

  // A line above a row, given to rows that follow another one. It is built during render because
  // its colour comes from the theme.
  const divider = { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: separator };

  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <EntryAppBar
        leadingIcon={layer.isNew ? 'arrow-left' : 'close'}
        onLeading={() => void leave()}
        title={t('Edit layer')}
        menuItem={{ title: t('Delete'), onPress: () => setDeleteOpen(true) }}
        onSave={() => void save()}
        saveDisabled={!canSave}
      />

      <ScrollView contentContainerStyle={styles.body}>
        <Pressable
          onPress={openPicker}
          accessibilityRole="button"
          accessibilityHint={t('Change material')}
          style={[styles.card, { backgroundColor: group }]}
        >
          <View style={styles.badge}>
            <FigmaSvgIcon icon={kind ?? 'glaze'} size={40} />
          </View>
          <View style={styles.grow}>
            {kind && <Text style={[footnote, { color: secondary }]}>{t(capitalize(kind))}</Text>}
            {layer.decorationName && (
              <Text style={[body, { color: labels }]} numberOfLines={2}>
                {capitalize(layer.decorationName)}
              </Text>
            )}
          </View>
          <MaterialCommunityIcons name="chevron-right" size={24} color={secondary} />
        </Pressable>

        <View style={[styles.group, { backgroundColor: group }]}>
          {POSITION_ROWS.map((row, index) => {
            // A stored 'RIM' becomes 'rim' and matches the Rim row. A position outside the four
            // values leaves all rows unchecked.
            const checked = layer.position.toLowerCase() === row.value;
            return (
              <Pressable
                key={row.value}
                onPress={() => layer.setPosition(row.value)}
                accessibilityRole="radio"
                accessibilityState={{ checked }}
                style={[styles.row, index > 0 && divider]}
              >
                <Text style={[body, styles.grow, { color: labels }]}>{t(row.title)}</Text>
                {checked && <MaterialCommunityIcons name="check" size={22} color={pink} />}
              </Pressable>
            );
          })}
        </View>

        <Text style={[footnote, styles.heading, { color: secondary }]}>{t('Advanced')}</Text>
        <View style={[styles.group, { backgroundColor: group }]}>
          <EditorRow icon={<SvgIcon icon="layers" size={22} />} label={t('Coats')}>
            <Stepper
              value={`${layer.coats}×`}
              onLess={() => layer.coats > 1 && layer.setCoats(layer.coats - 1)}
              onMore={() => layer.setCoats(layer.coats + 1)}
              lessLabel={t('Fewer coats')}
              moreLabel={t('More coats')}
            />
          </EditorRow>

          <PopupMenu
            visible={methodMenuOpen}
            onDismiss={() => setMethodMenuOpen(false)}
            width={240}
            testID="application-menu"
            anchor={
              <Pressable
                onPress={() => setMethodMenuOpen(true)}
                accessibilityRole="button"
                accessibilityLabel={`${t('Application method')}: ${methodText}`}
                style={divider}
              >
                <EditorRow
                  icon={<SvgIcon icon="water-drop" size={22} />}
                  label={t('Application method')}
                >
                  <Text style={[body, { color: hasMethod ? labels : secondary }]}>
                    {methodText}
                  </Text>
                  <MaterialCommunityIcons name="chevron-right" size={24} color={secondary} />
                </EditorRow>
              </Pressable>
            }
          >
            {APPLICATIONS.map((method) => (
              <View
                key={method}
                style={
                  method === DecorationApplication.NONE && {
                    borderBottomWidth: StyleSheet.hairlineWidth,
                    borderBottomColor: separator,
                  }
                }
              >
                <PopupMenuItem
                  title={t(method)}
                  onPress={() => chooseMethod(method)}
                  trailing={
                    <RadioButton.Android
                      value={method}
                      color={pink}
                      status={layer.application === method ? 'checked' : 'unchecked'}
                      onPress={() => chooseMethod(method)}
                    />
                  }
                />
              </View>
            ))}
          </PopupMenu>

          {isDipped && (
            <View style={divider}>
              <EditorRow icon={<SvgIcon icon="timer" size={22} />} label={t('Dipping time')}>
                <Stepper
                  value={`${layer.dippedSecond} ${t('sec')}`}
                  onLess={() =>
                    layer.dippedSecond > 0 && layer.setDippedSecond(layer.dippedSecond - 1)
                  }
                  onMore={() => layer.setDippedSecond(layer.dippedSecond + 1)}
                  lessLabel={t('Shorter dipping time')}
                  moreLabel={t('Longer dipping time')}
                />
              </EditorRow>
            </View>
          )}

          <View style={[styles.notes, divider]}>
            <View style={styles.rowStart}>
              <FigmaSvgIcon icon="annotations" size={22} />
              <Text style={[body, { color: labels }]}>{t('Annotations')}</Text>
            </View>
            <Pressable
              onPress={() => routes.push('/(modal)/decoration/annotations')}
              accessibilityRole="button"
              accessibilityLabel={t('Edit annotations')}
              style={[styles.notesBox, { backgroundColor: background }]}
            >
              <Text style={[body, { color: secondary }]}>{layer.annotations ?? ''}</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>

      <AppDialog visible={deleteOpen} dismissable={false} testID="delete-decoration-dialog">
        <AppDialog.Title>{t('Delete decoration')}</AppDialog.Title>
        <AppDialog.Content>
          <AppDialog.Text>{t('Are you sure you want to delete this decoration?')}</AppDialog.Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={() => setDeleteOpen(false)}>{t('Cancel')}</Button>
          <Button onPress={() => void confirmDelete()}>{t('Delete')}</Button>
        </AppDialog.Actions>
      </AppDialog>
    </View>
  );
}

/**
 * Puts icon and label on the left, where they take up the free width, and pushes the children to
 * the right edge.
 */
function EditorRow({
  icon,
  label,
  children,
}: {
  /**
   * An element ready to draw, so either icon component can be used.
   */
  icon: ReactNode;
  label: string;
  /**
   * The control or the current value of the row: a stepper, or the method text with its chevron.
   */
  children: ReactNode;
}) {
  const labels = useThemeColor('labelsPrimary');
  const body = useTypography('body');
  return (
    <View style={styles.row}>
      <View style={[styles.rowStart, styles.grow]}>
        {icon}
        <Text style={[body, { color: labels }]}>{label}</Text>
      </View>
      {children}
    </View>
  );
}

/** A value between "−" and "+" buttons. */
function Stepper({
  value,
  onLess,
  onMore,
  lessLabel,
  moreLabel,
}: {
  /**
   * Already formatted by the caller, such as "2×" or "12 sec"; the stepper does no arithmetic.
   */
  value: string;
  /**
   * Called on every press, as the stepper knows no lower limit and is never disabled. The caller
   * must guard it: coats go 3, 2, 1 and stay at 1, with 0 left alone, and the dipping time stops
   * at 0.
   */
  onLess: () => void;
  /**
   * Has no upper limit in either use.
   */
  onMore: () => void;
  /**
   * Translated text for assistive technology and for the tests, as the button itself shows nothing
   * but a sign.
   */
  lessLabel: string;
  moreLabel: string;
}) {
  const labels = useThemeColor('labelsPrimary');
  const fill = useThemeColor('fillTertiary');
  const body = useTypography('body');
  // A plain function returning elements, not a component, so a redraw keeps the same buttons
  // mounted. STEP_REACH is worked out from the drawn size of 36 by 32 and goes to both hitSlop and
  // WebHitReach; it must change together with styles.stepButton.
  const step = (text: string, onPress: () => void, label: string) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={STEP_REACH}
      style={[styles.stepButton, { backgroundColor: fill }]}
    >
      <Text style={[body, { color: labels }]}>{text}</Text>
      <WebHitReach reach={STEP_REACH} />
    </Pressable>
  );
  // The left sign is the minus character U+2212, not a hyphen, so a lookup by "-" does not find
  // it.
  return (
    <View style={styles.rowStart}>
      {step('\u2212', onLess, lessLabel)}
      <Text style={[body, styles.stepValue, { color: labels }]}>{value}</Text>
      {step('+', onMore, moreLabel)}
    </View>
  );
}

/**
 * Some numbers depend on each other. The heading's margin of -8 takes half of the body's gap of 16
 * back, which leaves 8 between it and its group. The minimum width of 56 keeps the buttons still
 * while a short value changes, for example from "9×" to "10×". The hidden overflow cuts row edges
 * to the rounded corners of the group.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, gap: 16, paddingBottom: 48 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 10,
  },
  badge: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  group: { borderRadius: 10, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  rowStart: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heading: { marginBottom: -8, paddingHorizontal: 16 },
  stepButton: {
    width: 36,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepValue: { minWidth: 56, textAlign: 'center' },
  notes: { padding: 16, gap: 12 },
  notesBox: { minHeight: 96, borderRadius: 8, padding: 12 },
});
