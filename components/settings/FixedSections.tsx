/*
 * Draws the settings sections whose rows are known in advance, from constant tables instead of one
 * component per row. Each table entry names its texts, its icon and an action as plain data.
 * FixedSection drops the entries whose address is missing, translates the texts and turns each
 * action into a press handler for ListItem. The three exported section components only bind a
 * table to it.
 */
import { useTranslation } from 'react-i18next';
import type { ImageSourcePropType } from 'react-native';

import { buildSettings, type BuildSettings } from '@/services/config';
import { mailLink, openLink } from '@/services/links';
import { routes } from '@/utils/routes';

import { ListItem, type ListItemProps } from './ListItem';
import { SettingsSection } from './SettingsSection';

/**
 * Shown untranslated in the Version row. The settings screen test spells the same text out, so the
 * two change together.
 */
export const APP_VERSION = '1.2.1';

/**
 * The bundler resolves require calls for images while building, so the path has to be a literal
 * and cannot be put together from a variable.
 */
const communityPicture: ImageSourcePropType = require('@/assets/images/facebook.png');
const socialPicture: ImageSourcePropType = require('@/assets/images/insta.png');

/**
 * The settings a page entry may open. The support address is left out because it goes through the
 * mail action, which wraps it in a mail link first. A new build setting that is not a page belongs
 * in this list of exclusions, or the tables could name it.
 */
type PageSetting = keyof Omit<
  BuildSettings,
  'crashReportingEndpoint' | 'analyticsEndpoint' | 'supportEmail'
>;

/**
 * Told apart by kind, so each form carries just what its handler needs. The "none" form marks a
 * row that only informs.
 */
type Action =
  | { kind: 'navigate'; to: '/modals/shrinkage-calculator' }
  | { kind: 'page'; setting: PageSetting }
  | { kind: 'mail' }
  | { kind: 'none' };

interface Entry {
  /** A translation key. */
  title: string;
  /** A second line: a translation key, the support address, or a fixed text shown as it is. */
  description?: { key: string } | { supportEmail: true } | { text: string };
  /**
   * Any of these may be given, and ListItem picks the one it draws. The icon font is not among
   * them.
   */
  icon: Pick<ListItemProps, 'leftIconSvg' | 'leftIconSvgFigma' | 'leftIconPng'>;
  action: Action;
}

interface Section {
  title: string;
  entries: readonly Entry[];
}

/**
 * Its only entry navigates inside the app and needs no address, so this section is shown whatever
 * the build settings are.
 */
export const TOOLS_SECTION: Section = {
  title: 'Tools',
  entries: [
    {
      title: 'Shrinkage Calculator',
      description: { key: "Calculate clay's size change" },
      icon: { leftIconSvgFigma: 'calculate' },
      action: { kind: 'navigate', to: '/modals/shrinkage-calculator' },
    },
  ],
};

/**
 * Each entry here depends on an address, so the whole section disappears when none is set. The
 * community and review rows share communityUrl and therefore come and go together.
 */
export const CONTACTS_SECTION: Section = {
  title: 'Contacts',
  entries: [
    {
      title: 'Fb community',
      description: { key: 'Join the conversation and share your ideas' },
      icon: { leftIconPng: communityPicture },
      action: { kind: 'page', setting: 'communityUrl' },
    },
    {
      title: 'Instagram',
      description: { key: 'Follow us to know the latest!' },
      icon: { leftIconPng: socialPicture },
      action: { kind: 'page', setting: 'socialUrl' },
    },
    {
      title: 'Leave a review',
      description: { key: 'Spread some love' },
      icon: { leftIconSvgFigma: 'review' },
      action: { kind: 'page', setting: 'communityUrl' },
    },
    {
      title: 'Email',
      description: { supportEmail: true },
      icon: { leftIconSvgFigma: 'mail' },
      action: { kind: 'mail' },
    },
  ],
};

/**
 * The Version entry has no address to miss, which keeps this section on the screen even when its
 * other three rows are filtered out.
 */
export const ABOUT_SECTION: Section = {
  title: 'About',
  entries: [
    {
      title: 'FAQ',
      icon: { leftIconSvgFigma: 'help' },
      action: { kind: 'page', setting: 'faqUrl' },
    },
    {
      title: 'Privacy policy',
      icon: { leftIconSvg: 'visibility-lock' },
      action: { kind: 'page', setting: 'privacyPolicyUrl' },
    },
    {
      title: 'Terms',
      icon: { leftIconSvgFigma: 'docs' },
      action: { kind: 'page', setting: 'termsUrl' },
    },
    {
      title: 'Version',
      description: { text: APP_VERSION },
      icon: { leftIconSvgFigma: 'terminal' },
      action: { kind: 'none' },
    },
  ],
};

/**
 * The entries a user can use: a page or mail entry only when its address is set (an entry
 * without one would do nothing); the others always.
 */
export function availableEntries(section: Section, settings: BuildSettings): Entry[] {
  // Filtering keeps the table's order. Kinds without a case of their own fall to the default and
  // are kept, so a new kind that depends on a setting needs its own case.
  return section.entries.filter((entry) => {
    switch (entry.action.kind) {
      case 'page':
        return settings[entry.action.setting] !== '';
      case 'mail':
        return settings.supportEmail !== '';
      default:
        return true;
    }
  });
}

// Build settings are read at the tap, not when the module loads.
function pressHandler(action: Action): (() => void) | undefined {
  switch (action.kind) {
    case 'navigate':
      return () => routes.navigate(action.to);
    case 'page':
      return () => openLink(buildSettings[action.setting]);
    case 'mail':
      return () => openLink(mailLink(buildSettings.supportEmail));
    case 'none':
      // Returning undefined instead of an empty function matters: ListItem takes any handler as a
      // sign to draw a chevron and report the row as a button.
      return undefined;
  }
}

/** A section of fixed rows, drawn from its table; a section with no entry to use is not shown. */
export function FixedSection({ section }: { section: Section }) {
  const { t } = useTranslation();
  // Evaluated at each render. Nothing here subscribes to the build settings, so a changed address
  // affects the visible rows at the next render only.
  const entries = availableEntries(section, buildSettings);
  if (entries.length === 0) return null;
  return (
    <SettingsSection title={t(section.title)}>
      {entries.map((entry) => {
        const { description } = entry;
        // The key present in the object decides the form: FAQ has no description and gets
        // undefined, Email gets the support address, and Version gets "1.2.1" without translation.
        const secondLine = !description
          ? undefined
          : 'key' in description
            ? t(description.key)
            : 'supportEmail' in description
              ? buildSettings.supportEmail
              : description.text;
        // Key and testID use the untranslated title, so they stay the same in every language.
        // Titles must therefore be unique within a section; the setting would not do as a key,
        // since two contact rows share one.
        return (
          <ListItem
            key={entry.title}
            testID={`settings-row-${entry.title}`}
            title={t(entry.title)}
            description={secondLine}
            {...entry.icon}
            onPress={pressHandler(entry.action)}
          />
        );
      })}
    </SettingsSection>
  );
}

export function ToolsSection() {
  return <FixedSection section={TOOLS_SECTION} />;
}

export function ContactsSection() {
  return <FixedSection section={CONTACTS_SECTION} />;
}

export function AboutSection() {
  return <FixedSection section={ABOUT_SECTION} />;
}
