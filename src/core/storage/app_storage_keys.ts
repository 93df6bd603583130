/** The keys of the preferences store. */
export const StorageKeys = {
  appEnvironment: 'app_environment',
  appLaunchConfig: 'app_launch_config',
  appLaunchPayload: 'app_launch_payload',
  appLaunchPayloadUpdatedAt: 'app_launch_payload_updated_at',
  appLaunchNetworkLog: 'app_launch_network_log',
  appLaunchNetworkLogUpdatedAt: 'app_launch_network_log_updated_at',
  guestUserId: 'guest_user_id',
  guestHashId: 'guest_hash_id',
  guestRealUserId: 'guest_real_user_id',
  guestFlag: 'guest_flag',
  guestToken: 'guest_token',
  guestProfileSession: 'guest_profile_session',
  currentSession: 'current_session',
  sessionAuthToken: 'session_auth_token',
  demoLoggedIn: 'demo_logged_in',
  privacyConsentAccepted: 'privacy_consent_accepted',
  completedOnboarding: 'completed_onboarding',
  onboardingBodyMetrics: 'onboarding_body_metrics',
  cameraPermissionRejected: 'camera_permission_rejected',
  imageUploadDisclosureSuppressed: 'image_upload_disclosure_suppressed',
  tongueImageAiDisclosureVersion: 'tongue_image_ai_disclosure_version',
  guestFirstFaceReportId: 'guest_first_face_report_id',
  guestFirstTongueReportId: 'guest_first_tongue_report_id',
  silentLivenessValidationEnabled: 'debug_silent_liveness_validation_enabled',
  forceOnboardingOnAppLaunch: 'debug_force_onboarding_on_app_launch',
  attributionOaid: 'attribution_oaid',
  profileMedicalHistory: 'profile_medical_history',
} as const;

/** Tokens: kept in the platform's secure store where there is one. */
export const secretStorageKeys: readonly string[] = [
  StorageKeys.sessionAuthToken,
  StorageKeys.guestToken,
];
