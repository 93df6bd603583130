/*
 * Builds the agreement list anew on each access, from the production address of the server
 * settings, and finds entries by title or type. Lookups give undefined when nothing matches.
 */
import { serverSettingFor } from './app_server_settings';

export interface StandardAgreementDefinition {
  readonly title: string;
  readonly type: string;
  /**
   * Absent for agreements without a built-in page, so callers must handle undefined.
   */
  readonly url?: string;
}

function rows(): readonly StandardAgreementDefinition[] {
  const production = serverSettingFor('production').baseUrl;
  return [
    { title: '用户协议', type: 'user', url: `${production}/h5/user.html` },
    { title: '隐私政策', type: 'privacy', url: `${production}/h5/provacy.html` },
    { title: '儿童隐私政策', type: 'children' },
    { title: '第三方信息共享清单', type: 'sdk' },
  ];
}

/** The agreements the app knows, with the built-in pages of the production server. */
export const StandardAgreements = {
  get all(): readonly StandardAgreementDefinition[] {
    return rows();
  },

  resolveByTitle(title: string): StandardAgreementDefinition | undefined {
    const wanted = title.trim();
    return rows().find((row) => row.title === wanted);
  },

  // Ignores case, unlike the title lookup: ' SDK ' finds 'sdk'. This works only while the types in
  // `rows` are lower case.
  resolveByType(type: string): StandardAgreementDefinition | undefined {
    const wanted = type.trim().toLowerCase();
    return rows().find((row) => row.type === wanted);
  },
} as const;
