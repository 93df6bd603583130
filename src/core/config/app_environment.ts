/** The three server environments, stored by member name. */
export type AppEnvironment = 'dev' | 'test' | 'production';

const labels: Record<AppEnvironment, string> = {
  dev: '开发环境',
  test: '测试环境',
  production: '正式环境',
};

export const AppEnvironment = {
  /** In the order the debug tools list them. */
  values: ['dev', 'test', 'production'] as const satisfies readonly AppEnvironment[],

  label(environment: AppEnvironment): string {
    return labels[environment];
  },

  /** The member of that name; any other text or none gives `production`. */
  fromName(name: string | undefined): AppEnvironment {
    return name === 'dev' || name === 'test' ? name : 'production';
  },
} as const;
