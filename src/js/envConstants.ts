/** The configuration record; every value is a setting of the build (see .env). */
export interface EnvConstants {
  baseUrl: string;
  lorimBaseUrl: string;
  consumerIdentifierSurvey: string;
  /** Empty when the build was made without the secret; the survey then refuses to send. */
  consumerSecretKeySurvey: string;
  gaTrackerId: string;
  guidanceAgentKey: string;
  privacyPolicyUrl: string;
  feedbackMailbox: string;
  deepLinkHost: string;
  /** The web map service's directions page; directions append "?daddr=<lat>,<lng>". */
  webDirectionsUrl: string;
  /** The directions link that the system hands to the Apple Maps app. */
  appleMapsUrl: string;
}

const env = import.meta.env;

export const envConstants: EnvConstants = Object.freeze({
  baseUrl: env.VITE_BASE_URL ?? '',
  lorimBaseUrl: env.VITE_LORIM_BASE_URL ?? '',
  consumerIdentifierSurvey: env.VITE_CONSUMER_IDENTIFIER_SURVEY ?? '',
  consumerSecretKeySurvey: env.VITE_CONSUMER_SECRET_KEY_SURVEY ?? '',
  gaTrackerId: env.VITE_GA_TRACKER_ID ?? '',
  guidanceAgentKey: env.VITE_GUIDANCE_AGENT_KEY ?? '',
  privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL ?? '',
  feedbackMailbox: env.VITE_FEEDBACK_MAILBOX ?? '',
  deepLinkHost: env.VITE_DEEP_LINK_HOST ?? '',
  webDirectionsUrl: env.VITE_WEB_DIRECTIONS_URL || 'https://maps.google.com/maps',
  appleMapsUrl: env.VITE_APPLE_MAPS_URL || 'https://maps.apple.com/',
});
