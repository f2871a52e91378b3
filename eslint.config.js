// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// Imports run one way: shell -> features -> core. A feature may use another feature's records and
// services where the flow needs them; core knows no feature, and no feature knows the shell.
const FEATURES = ['ordering', 'onboarding', 'addresses', 'consumption', 'info'];

const PLATFORM = {
  regex: '^@(capacitor|aparajita)/',
  message: 'Platform plugins are reached through the adapters of core/platform.',
};

/**
 * The import rules of one folder: no relative import that climbs into one of `folders` (static or
 * dynamic), and, unless `platform` is allowed, no platform plugin.
 */
function boundary({ folders = [], message = '', platform = false }) {
  const patterns = platform ? [] : [PLATFORM];
  const rules = {};
  if (folders.length > 0) {
    const target = `^(\\.\\./)+(${folders.join('|')})(/|$)`;
    patterns.push({ regex: target, message });
    // no-restricted-imports does not look at import(). The selector's regular expression ends at
    // the first slash, so there the path separator is written as \W.
    rules['no-restricted-syntax'] = [
      'error',
      { selector: `ImportExpression[source.value=/${target.replaceAll('/', '\\W')}/]`, message },
    ];
  }
  rules['no-restricted-imports'] = ['error', { patterns }];
  return rules;
}

const CORE = { folders: [...FEATURES, 'shell'], message: 'core/ imports no feature and not the shell.' };

export default tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'test-results/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Operation names are those of the service contract (HttpGet, GetUserAddress, ...).
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-empty-pattern': 'off',
    },
  },
  { files: ['src/**/*.ts'], rules: boundary({}) },
  { files: ['src/app/core/**/*.ts'], rules: boundary(CORE) },
  { files: ['src/app/core/platform/**/*.ts'], rules: boundary({ ...CORE, platform: true }) },
  {
    files: FEATURES.map((feature) => `src/app/${feature}/**/*.ts`),
    rules: boundary({ folders: ['shell'], message: 'A feature never imports the shell.' }),
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
