/** Every route name of the app; only the navigator and the route table use them. */
export const AppRoutes = {
  startup: '/startup',
  startupTransition: '/startup-transition',
  onboarding: '/onboarding',
  debug: '/debug',
  login: '/login',
  agreementWebview: '/agreement-webview',
  tcmPromotionWebview: '/tcm-promotion-webview',
  profileEdit: '/profile-edit',
  profileBodyDataEdit: '/profile-body-data-edit',
  aboutApp: '/about-app',
  agreementContent: '/agreement-content',
  disclaimer: '/disclaimer',
  home: '/',
  faceScan: '/face-scan',
  healthTrend: '/health-trend',
  analysisLoading: '/analysis-loading',
  tongueCapture: '/tongue-capture',
  faceReportDetail: '/face-report-detail',
  tongueReportDetail: '/tongue-report-detail',
  tongueEncyclopedia: '/tongue-encyclopedia',
  tongueDimensionGrade: '/tongue-dimension-grade',
} as const;

export type AppRouteName = (typeof AppRoutes)[keyof typeof AppRoutes];

/** Development-only routes: in a production build they show nothing. */
export const DevRoutes = {
  kit: '/__kit',
} as const;
