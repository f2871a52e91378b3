// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Imports run one way: shell -> features -> core. core knows no feature, and no feature knows the
// shell. A feature may use another feature where the flow needs it, through what that feature
// offers others: its routes file, its services, its `open-*` entry files (which load a screen on
// first use) and its records; never its screens or their helpers. `location` is the address
// directory and the address form's fields that registration and the address book both use: it
// keeps to the same rules, and offers the form's pieces below.
const FEATURES = ['ordering', 'onboarding', 'addresses', 'consumption', 'info', 'location'];

/** The file names that are offered to other features by what they say they are. */
const OFFERED_NAMES = ['[\\w-]+-(routes|service|layer|records)', 'open-[\\w-]+'];

/** Services and records offered to other features whose file names do not say so. */
const OFFERED_FILES = [
  'onboarding/kvkk-onay/consent-check', // ConsentCheck, the KVKK consent check after a sign-in
  'onboarding/permissions', // ContactPermissions, PermissionAnswer and the rules over them
  'onboarding/consent-boxes', // ConsentBoxes, the consent boxes of a form without a profile
  'consumption/drink-reminders', // DrinkReminders, cancelled at logout
  'location/location-cascade', // the address form's cascade of city, district, town, street and building
  'location/address-fields/address-fields', // the address form's fields over that cascade
  'location/address-body', // the address form's value as the service's address body
];

/**
 * Imports of another feature's internals that stay until the piece moves where both can reach it.
 * Each names the importing file, the files it may reach and why.
 */
const EXCEPTIONS = [
  {
    // The phone field's rule is shared by registration and the contact form; it belongs in core/,
    // where both reach it.
    file: 'src/app/info/iletisim-formu/iletisim-formu-page.ts',
    reaches: ['onboarding/kayit/phone-field'],
  },
];

/** The names of the folders below `dir` that hold a screen (a `*-page.ts`). */
function screenFolders(dir) {
  const names = new Set();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const inner = join(dir, entry.name);
    if (readdirSync(inner).some((file) => file.endsWith('-page.ts'))) names.add(entry.name);
    for (const name of screenFolders(inner)) names.add(name);
  }
  return names;
}

/**
 * A client holds the paths and builds the bodies of one resource; the screens use it, never the
 * other way round, so a client reaches no screen's folder for what it sends.
 */
function withoutScreens(rules) {
  const screens = `^(\\.\\./)+([\\w-]+/)*(${[...screenFolders('src/app')].join('|')})/`;
  const message = 'A client imports no screen folder: what it sends and reads lives beside it or in core/.';
  const [level, { patterns }] = rules['no-restricted-imports'];
  const selector = screens.replaceAll('/', '\\W');
  return {
    ...rules,
    'no-restricted-imports': [level, { patterns: [...patterns, { regex: screens, message }] }],
    'no-restricted-syntax': [
      'error',
      ...(rules['no-restricted-syntax'] ?? ['error']).slice(1),
      { selector: `ImportExpression[source.value=/${selector}/]`, message },
      { selector: `TSImportType[argument.literal.value=/${selector}/]`, message },
    ],
  };
}

const PLATFORM = {
  regex: '^@(capacitor|aparajita)/',
  message: 'Platform plugins are reached through the adapters of core/platform.',
};

/**
 * The import rules of one folder: no relative import that climbs into one of `folders`, and none
 * that climbs into one of `features` but to a file they offer or one of `reaches`, whether static,
 * dynamic (`import()`) or in a type (`import('…').T`); unless `platform` is allowed, no platform
 * plugin either.
 */
function boundary({ folders = [], message = '', features = [], reaches = [], platform = false }) {
  const patterns = platform ? [] : [PLATFORM];
  const targets = [];
  if (folders.length > 0) targets.push({ regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`, message });
  if (features.length > 0) {
    const offered = [
      `(${features.join('|')})/([\\w-]+/)*(${OFFERED_NAMES.join('|')})`,
      ...OFFERED_FILES,
      ...reaches,
    ];
    targets.push({
      regex: `^(\\.\\./)+(?!(${offered.join('|')})$)(${features.join('|')})(/|$)`,
      message:
        'Another feature is reached only through its routes, services, open-* entries and records; its screens and their helpers are its own.',
    });
  }
  patterns.push(...targets);
  const rules = { 'no-restricted-imports': ['error', { patterns }] };
  if (targets.length > 0) {
    // no-restricted-imports looks at neither import() nor import types. A selector's regular
    // expression ends at the first slash, so there the path separator is written as \W.
    const selectors = [];
    for (const { regex, message: said } of targets) {
      const pattern = regex.replaceAll('/', '\\W');
      selectors.push(
        { selector: `ImportExpression[source.value=/${pattern}/]`, message: said },
        { selector: `TSImportType[argument.literal.value=/${pattern}/]`, message: said },
      );
    }
    rules['no-restricted-syntax'] = ['error', ...selectors];
  }
  return rules;
}

const CORE = {
  folders: [...FEATURES, 'shell', 'start-up'],
  message: 'core/ imports no feature, not the fast start and not the shell.',
};

// The fast start (the picture of the home screen drawn before the app loaded, its taps, the requests
// started early, the start-up itself) sits between the features, which use it, and core.
const START_UP = {
  folders: [...FEATURES, 'shell'],
  message: 'start-up/ imports core/ alone: the shell and the features use it.',
};

/** The adapters sit beneath the stores, whose backends they are: a store is handed to them. */
const PLATFORM_LAYER = {
  folders: [...CORE.folders, 'store'],
  message: 'core/platform imports no store (they stand on its backends), no feature and not the shell.',
  platform: true,
};

/** The rules of one feature's files, reaching `reaches` besides what other features offer. */
function featureBoundary(feature, reaches = []) {
  return boundary({
    folders: ['shell'],
    message: 'A feature never imports the shell.',
    features: FEATURES.filter((other) => other !== feature),
    reaches,
  });
}

/** The same rules, and no import of the framework or the toolkit either. */
function withoutFramework(rules) {
  const [level, { patterns }] = rules['no-restricted-imports'];
  const framework = {
    regex: '^(@angular|@ionic|rxjs|swiper|ionicons)(/|$)',
    message: 'The code that runs before the app uses no framework.',
  };
  return { ...rules, 'no-restricted-imports': [level, { patterns: [...patterns, framework] }] };
}

/** The toolkit's modal and popover controllers, reached through core/sheets. */
const SHEET_PATHS = [
  {
    name: '@ionic/angular/modal-controller',
    allowTypeImports: true,
    message: 'Use Modals of core/sheets.',
  },
  {
    name: '@ionic/angular/popover-controller',
    allowTypeImports: true,
    message: 'Use Popovers of core/sheets.',
  },
  {
    name: '@ionic/angular/provide',
    message: 'Its provider makes the modal and popover controllers at start.',
  },
  {
    name: 'ionicons',
    message:
      "addIcons from 'ionicons/components': the toolkit's ion-icon loads that entry, and a second one brings the library twice.",
  },
  {
    name: '@ionic/angular',
    importNames: ['ModalController', 'PopoverController', 'provideIonicAngular'],
    allowTypeImports: true,
    message: 'The modal and popover controllers load on first use, through core/sheets.',
  },
];

const OVERLAY_CHUNKS = [
  {
    regex: '/ionic-(sheet|overlay)-controllers$',
    allowTypeImports: true,
    message: 'Loaded with import() on first use, so that it stays out of the start.',
  },
];

/** Questions, alerts, toasts and loading overlays are shown through core/feedback. */
const FEEDBACK_PATHS = [
  {
    name: '@ionic/angular/alert-controller',
    allowTypeImports: true,
    message: 'Questions and alerts go through Feedback (ask, pose, alert).',
  },
  {
    name: '@ionic/angular/toast-controller',
    allowTypeImports: true,
    message: 'Toasts go through Feedback.',
  },
  {
    name: '@ionic/angular/loading-controller',
    allowTypeImports: true,
    message:
      'Loading overlays go through Feedback, or LoadingService of core/feedback for one closed by its id.',
  },
];
const FEEDBACK_PATTERNS = [
  { regex: '/feedback/overlay-controllers$', message: 'Overlays are shown through Feedback.' },
];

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
  { files: ['src/app/core/platform/**/*.ts'], rules: boundary(PLATFORM_LAYER) },
  { files: ['src/app/start-up/**/*.ts'], rules: boundary(START_UP) },
  ...FEATURES.map((feature) => ({ files: [`src/app/${feature}/**/*.ts`], rules: featureBoundary(feature) })),
  ...FEATURES.map((feature) => ({
    files: [`src/app/${feature}/**/*-client.ts`],
    rules: withoutScreens(featureBoundary(feature)),
  })),
  ...EXCEPTIONS.map(({ file, reaches }) => ({
    files: [file],
    rules: featureBoundary(file.split('/')[2], reaches),
  })),
  // What runs before the app's code (the picture of the home screen) and the home and catalogue
  // rules it shares stay free of the framework: the page's first file must stay small.
  {
    files: ['src/main.ts', 'src/start/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: withoutFramework(boundary({})),
  },
  {
    files: ['src/app/ordering/anasayfa/home-rules.ts', 'src/app/ordering/anasayfa/banner.ts'],
    rules: withoutFramework(featureBoundary('ordering')),
  },
  {
    files: ['src/app/start-up/drawn-home.ts'],
    rules: withoutFramework(boundary(START_UP)),
  },
  { files: ['src/app/core/products/catalogue.ts'], rules: withoutFramework(boundary(CORE)) },
  // The toolkit's modal and popover controllers bring ion-modal and ion-popover with them, which
  // the first screen does not show: the app reaches them through Modals and Popovers of
  // core/sheets, and the chunks of overlay code that core/ loads on first use only with import().
  {
    files: ['src/**/*.ts'],
    ignores: ['src/app/core/**/ionic-*-controllers.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: SHEET_PATHS, patterns: OVERLAY_CHUNKS }],
    },
  },
  // The same, and no overlay of a screen's own making: the app's code outside core/feedback shows
  // them through Feedback. Unit tests reach the toolkit's controllers to find the fakes.
  {
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/app/core/feedback/**', 'src/app/core/**/ionic-*-controllers.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [...SHEET_PATHS, ...FEEDBACK_PATHS], patterns: [...OVERLAY_CHUNKS, ...FEEDBACK_PATTERNS] },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
