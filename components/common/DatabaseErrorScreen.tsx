import { MessageScreen } from './MessageScreen';

/** Shown instead of the app when the journal's database cannot be opened; it changes nothing. */
export function DatabaseErrorScreen({ reason }: { reason: string }) {
  return (
    <MessageScreen
      title="Your journal can't be opened"
      paragraphs={[
        { text: reason, tone: 'primary' },
        {
          text: 'Vornika has left the journal file as it was, so nothing in it has been lost or changed.',
        },
      ]}
    />
  );
}
