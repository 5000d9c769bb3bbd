/*
 * Shows a piece's sale status, with price and recipient rows that appear only when `statusRows`
 * allows them for the stored status. The piece is observed, while the status line and the
 * recipient text are local state, so a choice or typed text shows before the database holds it.
 * The handlers that store something change local state first, then start a write without waiting
 * for it. A failed recipient write puts the stored text back; a failed status write is logged. The
 * price is not edited here: its row navigates to another screen.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useObservable } from '@/components/common/useObservable';
import { database } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { useThemeColor, useTypography } from '@/theme';
import { FigmaSvgIcon, SvgIcon } from '@/theme/icons';
import { DEFAULT_PIECE_STATUS, statusRows } from '@/utils/pieceStatus';
import { routes } from '@/utils/routes';
import { decimalText } from '@/utils/units';

import { AboutItem } from '../shared/AboutItem';
import { PieceStatusBottomSheet } from './PieceStatusBottomSheet';
import { RecipientDialog } from './RecipientDialog';

/** The recipient row passes this for an empty recipient, which the row shows as no value. */
const NO_RECIPIENT = 'Name';

/** Sale status, price and recipient of the piece being edited. */
export function StatusSection({ piece: givenPiece }: { piece: PieceModel }) {
  // The given piece stands in until the observation delivers a value, so nothing below has to
  // handle a missing piece.
  const piece = useObservable(() => givenPiece.observe(), [givenPiece]) ?? givenPiece;
  // Read once, at mount; after that only `selectPieceStatus` changes it. `||` gives the default
  // for an empty string as well as for null.
  const [statusText, setStatusText] = useState(() => givenPiece.status || DEFAULT_PIECE_STATUS);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [recipientOpen, setRecipientOpen] = useState(false);
  const [recipientText, setRecipientText] = useState(() => givenPiece.recipient ?? '');
  const heading = useTypography('calloutEmphasized');
  const labels = useThemeColor('labelsPrimary');

  // Follows the stored status, not `statusText`: the price and recipient rows change once the
  // write has reached the piece, not at the tap.
  const rows = statusRows(piece.status);

  const selectPieceStatus = (status: string) => {
    setStatusText(status);
    setSheetOpen(false);
    void database
      .write(() => piece.update((record) => void (record.status = status)))
      .catch((error) => console.error('Error updating piece status:', error));
  };

  // The row shows only what is stored once the dialog has closed.
  const showStoredRecipient = () => setRecipientText(piece.recipient ?? '');
  const savePieceRecipient = () => {
    setRecipientOpen(false);
    // Taken now, because the writer may run later: what is stored is the text at the moment of
    // Save, even if the field changes meanwhile.
    const recipient = recipientText;
    void database
      .write(() => piece.update((record) => void (record.recipient = recipient)))
      .catch((error) => {
        console.error('Error updating piece recipient:', error);
        // The dialog has closed by now, so without this the row would go on showing text that was
        // never stored.
        showStoredRecipient();
      });
  };
  // Typing edits the same state that the row shows, so cancelling has to undo it: with "Museum"
  // stored and "Museum shop" typed, the row returns to "Museum".
  const cancelRecipient = () => {
    setRecipientOpen(false);
    showStoredRecipient();
  };

  return (
    <View style={styles.section}>
      <Text style={[heading, styles.heading, { color: labels }]}>Status</Text>
      <AboutItem
        icon={<FigmaSvgIcon icon="label-important" />}
        title="Status"
        subtitle={statusText}
        onPress={() => setSheetOpen(true)}
      />
      {rows.price && (
        <AboutItem
          icon={<SvgIcon icon="sell" />}
          title="Price"
          subtitle={`${piece.price_currency || '$'} ${decimalText(piece.price ?? 0)}`}
          onPress={() => routes.navigate('/(modal)/price')}
        />
      )}
      {rows.recipient && (
        <AboutItem
          icon={<FigmaSvgIcon icon="accessibility-new" />}
          title="Recipient"
          subtitle={recipientText || NO_RECIPIENT}
          noValueText={NO_RECIPIENT}
          onPress={() => setRecipientOpen(true)}
        />
      )}
      <PieceStatusBottomSheet
        isVisible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onSelectStatus={selectPieceStatus}
        pieceStatus={piece.status}
      />
      <RecipientDialog
        visible={recipientOpen}
        recipient={recipientText}
        onChangeRecipient={setRecipientText}
        onCancel={cancelRecipient}
        onSave={savePieceRecipient}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 12 },
  heading: { paddingHorizontal: 16, paddingBottom: 4 },
});
