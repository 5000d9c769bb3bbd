/*
 * Renders SettingsScreen as the settings tab's first screen, without props.
 */
import { SettingsScreen } from '@/components/settings/SettingsScreen';

export default function SettingsRoute() {
  return <SettingsScreen />;
}
