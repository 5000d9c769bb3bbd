import { useTranslation } from 'react-i18next';

import { useDecorationEditorStore } from '@/stores/useDecorationEditorStore';

import { NotesEditorScreen } from '../shared/NotesEditorScreen';

/** The decoration layer's notes: into the decoration editor store; the layer editor saves them. */
export function DecorationNotesScreen() {
  const { t } = useTranslation();
  const annotations = useDecorationEditorStore((state) => state.annotations);
  const setAnnotations = useDecorationEditorStore((state) => state.setAnnotations);
  return (
    <NotesEditorScreen
      title={t('Annotations')}
      notes={annotations}
      onChangeNotes={setAnnotations}
    />
  );
}
