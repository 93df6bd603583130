/** The guarded routes of the route table, each with the source tag its guard hands to the login page. */
export const GuardedRouteSource = {
  profileEdit: 'profile_edit_route_guard',
  profileBodyDataEdit: 'profile_body_data_edit_route_guard',
  faceScan: 'face_scan_route_guard',
  healthTrend: 'health_trend_route_guard',
  tongueCapture: 'tongue_capture_route_guard',
  faceReportDetail: 'face_report_detail_route_guard',
  tongueReportDetail: 'tongue_report_detail_route_guard',
  tongueDimensionGrade: 'tongue_dimension_grade_route_guard',
} as const;

export type GuardedRouteSource = keyof typeof GuardedRouteSource;
