/*
 * Turns one piece record into six tappable rows. Four observations and the unit settings feed the
 * component; once the piece and the units are there, it builds a list of row descriptions and maps
 * each to an AboutItem. The item decides what to show for a missing value, and a tap only
 * navigates to the row's modal, so an edit comes back through the observations.
 */
import type { Href } from 'expo-router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useObservable } from '@/components/common/useObservable';
import { useUnitSettings } from '@/components/common/useUnitSettings';
import type { PieceModel } from '@/database/models/PieceModel';
import { useThemeColor, useTypography } from '@/theme';
import { FigmaSvgIcon, SvgIcon } from '@/theme/icons';
import { routes } from '@/utils/routes';

import { AboutItem } from '../shared/AboutItem';

interface AboutRow {
  key: string;
  icon: ReactNode;
  title: string;
  /**
   * Null or undefined means the piece has no such value; it is passed on as it is and AboutItem
   * draws the placeholder.
   */
  value: string | null | undefined;
  href: Href;
  /**
   * Kept apart from the value so that a firing with notes alone can show the mark without any
   * text.
   */
  hasAnnotations?: boolean;
}

/**
 * The editor's about section: one row per physical property of the piece, each opening the
 * screen that edits it. It writes nothing; it observes the piece, the three catalogue entries the
 * piece points to (so a rename elsewhere shows) and the unit settings.
 */
export function AboutSection({ piece }: { piece: PieceModel }) {
  const { t } = useTranslation();
  // A record is changed in place, so the piece prop stays the same object; observing it is what
  // brings a redraw after an edit.
  const observedPiece = useObservable(() => piece.observe(), [piece]);
  const formingMethod = useObservable(() => piece.formingMethod.observe(), [piece]);
  const form = useObservable(() => piece.form.observe(), [piece]);
  const clayBody = useObservable(() => piece.clayBody.observe(), [piece]);
  const units = useUnitSettings();
  const labels = useThemeColor('labelsPrimary');
  const header = useTypography('calloutEmphasized');

  // The hooks above must run on each render, so this return stays below them. A catalogue entry
  // that hasn't arrived or can't be found isn't waited for: its row shows the placeholder.
  if (!observedPiece || !units) return null;

  // The array order is the order on screen.
  const rows: AboutRow[] = [
    {
      key: 'formingMethod',
      icon: <SvgIcon icon="back-hand" />,
      title: t('Forming Method'),
      value: formingMethod?.name,
      href: '/(modal)/formingMethod',
    },
    {
      key: 'form',
      icon: <SvgIcon icon="category" />,
      title: t('Form'),
      value: form?.name,
      href: '/(modal)/form',
    },
    {
      key: 'clayBody',
      icon: <SvgIcon icon="filter-drama" />,
      title: t('Clay Body'),
      value: clayBody?.name,
      href: '/(modal)/clayBody',
    },
    {
      key: 'weight',
      icon: <SvgIcon icon="scale" />,
      title: t('Weight'),
      value: observedPiece.getFormattedWeight(units.unitForWeight),
      href: '/(modal)/weight',
    },
    {
      key: 'dimensions',
      icon: <SvgIcon icon="straighten" />,
      title: t('Dimensions'),
      value: observedPiece.getFormattedDimensions(units.unitForDimension),
      href: '/(modal)/dimensions',
    },
    {
      key: 'firing',
      icon: <FigmaSvgIcon icon="mode_heat" />,
      title: t('Firing'),
      value: observedPiece.getFormattedFiring(),
      href: '/(modal)/firing',
      hasAnnotations: !!observedPiece.firingAnnotations,
    },
  ];

  return (
    <View testID="editor-section-about">
      <Text style={[header, styles.header, { color: labels }]}>{t('About')}</Text>
      {rows.map((row) => (
        <AboutItem
          key={row.key}
          icon={row.icon}
          title={row.title}
          subtitle={row.value}
          hasAnnotations={row.hasAnnotations}
          onPress={() => routes.navigate(row.href)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 8 },
});
