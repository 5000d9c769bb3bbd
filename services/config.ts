import Constants from 'expo-constants';

/**
 * Build settings: app config `extra` values, overridden by EXPO_PUBLIC_ variables at build time.
 * All are empty by default; a service whose address is empty sends nothing.
 */
export interface BuildSettings {
  crashReportingEndpoint: string;
  analyticsEndpoint: string;
  faqUrl: string;
  privacyPolicyUrl: string;
  termsUrl: string;
  communityUrl: string;
  socialUrl: string;
  supportEmail: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export const buildSettings: BuildSettings = {
  crashReportingEndpoint: text(
    process.env.EXPO_PUBLIC_CRASH_REPORTING_ENDPOINT || extra.crashReportingEndpoint,
  ),
  analyticsEndpoint: text(process.env.EXPO_PUBLIC_ANALYTICS_ENDPOINT || extra.analyticsEndpoint),
  faqUrl: text(process.env.EXPO_PUBLIC_FAQ_URL || extra.faqUrl),
  privacyPolicyUrl: text(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || extra.privacyPolicyUrl),
  termsUrl: text(process.env.EXPO_PUBLIC_TERMS_URL || extra.termsUrl),
  communityUrl: text(process.env.EXPO_PUBLIC_COMMUNITY_URL || extra.communityUrl),
  socialUrl: text(process.env.EXPO_PUBLIC_SOCIAL_URL || extra.socialUrl),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL || extra.supportEmail),
};
