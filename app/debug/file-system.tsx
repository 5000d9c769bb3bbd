/*
 * Exposes FileSystemDebugScreen as a route; the debug layout supplies its header.
 */
import { FileSystemDebugScreen } from '@/components/debug/FileSystemDebugScreen';

export default function FileSystemDebugRoute() {
  return <FileSystemDebugScreen />;
}
