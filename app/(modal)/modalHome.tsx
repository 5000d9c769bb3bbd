import { ScreenPlaceholder } from '@/components/common/ScreenPlaceholder';

export default function PieceEditorRoute() {
  return <ScreenPlaceholder title="" />;
}
