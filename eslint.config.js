// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** The Node globals our plain scripts use (TypeScript files are checked by the compiler instead). */
const nodeGlobals = Object.fromEntries(
  [
    'process',
    'console',
    'Buffer',
    'URL',
    'URLSearchParams',
    'fetch',
    'AbortSignal',
    'structuredClone',
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'require',
    'module',
    '__dirname',
    '__filename',
  ].map((name) => [name, 'readonly']),
);

/** Rules for every TypeScript file: recommended sets, with `any` tolerated at the server's edges. */
const typescriptRules = {
  '@typescript-eslint/no-explicit-any': 'warn',
  '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
};

/** The root entry re-exports every toolkit component, which would put all of them in the start. */
const ROOT_TOOLKIT_ENTRY = {
  name: '@ionic/angular',
  message:
    "Import each piece from its own entry point: '@ionic/angular/ion-button', '@ionic/angular/alert-controller', '@ionic/angular/provide'; types from '@ionic/core/components'.",
};

/**
 * The app has no router: screens open through ion-nav stacks. The router, and the toolkit pieces
 * that need it, would only add their weight to the start.
 */
const NO_ROUTER = [
  { name: '@angular/router', message: 'The app has no router: screens open through the navigation service.' },
  {
    name: '@ionic/angular/ion-back-button',
    message: "Its wrapper needs the router: use BackButtonElement ('components/toolkit-elements').",
  },
  {
    name: '@ionic/angular/ion-tabs',
    message: "Its wrapper needs the router: use TabsElement ('components/toolkit-elements').",
  },
  { name: '@ionic/angular/ion-router-outlet', message: 'The app has no router.' },
  { name: '@ionic/angular/ion-router-link', message: 'The app has no router.' },
  {
    name: '@ionic/angular/common',
    importNames: [
      'IonBackButton',
      'IonTabs',
      'IonRouterOutlet',
      'NavController',
      'provideComponentInputBinding',
      'RouterLinkDelegateDirective',
      'RouterLinkWithHrefDelegateDirective',
      'IonicRouteStrategy',
    ],
    message: 'These need the router, which the app does not have.',
  },
];
const NO_ROUTER_PATTERNS = [{ group: ['@angular/router/*'], message: 'The app has no router.' }];
const RESTRICTED_PATHS = [ROOT_TOOLKIT_ENTRY, ...NO_ROUTER];

/**
 * The folders of src/, top to bottom: a folder imports only from folders below it, so no two
 * import each other. shared/ is pure helpers: nothing of Angular, the toolkit or the device.
 */
const LAYERS = [
  'app',
  'pages',
  'components',
  'directives',
  'pipes',
  'screen-kit',
  'services',
  'platform',
  'environments',
  'shared',
];
const PURE_HELPERS_ONLY = ['@angular/*', '@ionic/*', '@capacitor/*', '@capgo/*', 'rxjs', 'rxjs/*'];

/**
 * Overlays are made through the helpers of src/platform/overlays/ alone: they fetch each
 * toolkit controller at its first use (an eager one would weigh on the start), within the one
 * deadline of overlay code, and mark an overlay whose dismissal was asked for.
 */
const OVERLAY_HELPERS = 'Make overlays with the helpers of src/platform/overlays/.';
const OVERLAY_CONTROLLERS = [
  ...['action-sheet', 'alert', 'loading', 'modal', 'picker', 'popover', 'toast'].map((kind) => ({
    name: `@ionic/angular/${kind}-controller`,
    message: OVERLAY_HELPERS,
  })),
  ...['@ionic/angular/standalone', '@ionic/angular/common', '@ionic/core', '@ionic/core/components'].map(
    (name) => ({
      name,
      importNames: [
        'ActionSheetController',
        'AlertController',
        'LoadingController',
        'ModalController',
        'PickerController',
        'PopoverController',
        'ToastController',
        'actionSheetController',
        'alertController',
        'loadingController',
        'modalController',
        'pickerController',
        'popoverController',
        'toastController',
      ],
      message: OVERLAY_HELPERS,
    }),
  ),
];
const OVERLAY_CONTROLLER_PATTERNS = [{ regex: '(^|/)lazy-controller$', message: OVERLAY_HELPERS }];
/** The helpers and what they are built on. */
const OVERLAY_MAKERS = ['src/platform/overlays/**/*.ts'];

const layerRules = LAYERS.flatMap((layer, at) => {
  const above = LAYERS.slice(0, at);
  const patterns = [...NO_ROUTER_PATTERNS];
  if (above.length > 0) {
    patterns.push({
      regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
      message: `${layer}/ sits below ${above.join(', ')}: move what both need down, or into ${layer}/.`,
    });
  }
  if (layer === 'shared') {
    patterns.push({ group: PURE_HELPERS_ONLY, message: 'shared/ holds pure helpers only.' });
  }
  // The helpers and the tests (which provide stand-ins for the controllers) may reach the controllers.
  const overlayMakers = [
    `src/${layer}/**/*.spec.ts`,
    ...OVERLAY_MAKERS.filter((file) => file.startsWith(`src/${layer}/`)),
  ];
  return [
    {
      files: [`src/${layer}/**/*.ts`],
      ignores: overlayMakers,
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [...RESTRICTED_PATHS, ...OVERLAY_CONTROLLERS],
            patterns: [...patterns, ...OVERLAY_CONTROLLER_PATTERNS],
          },
        ],
      },
    },
    {
      files: overlayMakers,
      rules: { 'no-restricted-imports': ['error', { paths: RESTRICTED_PATHS, patterns }] },
    },
  ];
});

/**
 * Screen names and bus topics are checked by the compiler: a name from elsewhere (an address, a
 * server's answer) passes `isScreenName` instead of a cast, and the home frame's topic is written
 * once, as `SET_HOME_ROOT`.
 */
const TYPED_NAMES = [
  {
    selector:
      'TSAsExpression > TSTypeReference.typeAnnotation > Identifier[name=/^(ScreenName|DocumentScreenName|MainMenuTarget|EventTopic)$/]',
    message: 'Check a name with isScreenName (shared/screen-names) instead of casting it.',
  },
  {
    selector: "Literal[value='homePage:setRootPage']",
    message: 'Use SET_HOME_ROOT (services/events.service).',
  },
];

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'www/',
      'www-*/',
      '.angular/',
      'reports/',
      'test-results/',
      'playwright-report/',
      'out-tsc/',
      'android/',
      'ios/',
      'server/.data/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      ...typescriptRules,
      // Screens are "page-" + their segment; shared pieces keep plain names (my-title, walkthrough…).
      '@angular-eslint/component-selector': ['error', { type: 'element', style: 'kebab-case', prefix: [] }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase', prefix: [] }],
      // Screens and components are built on inject(); constructor injection is not wrong either.
      '@angular-eslint/prefer-inject': 'off',
      // Zoneless: a view redraws on its signals, inputs and events only, so a view that forgets to
      // say what changed shows stale in every test, not only when another view happens to redraw.
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      'no-restricted-imports': ['error', { paths: RESTRICTED_PATHS, patterns: NO_ROUTER_PATTERNS }],
    },
  },
  ...layerRules,
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/services/events.service.ts'],
    rules: { 'no-restricted-syntax': ['error', ...TYPED_NAMES] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    // `x != null` is the plain way to say "neither null nor undefined".
    rules: { '@angular-eslint/template/eqeqeq': ['error', { allowNullOrUndefined: true }] },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      ...typescriptRules,
      // Playwright fixtures that need no other fixture are declared with an empty pattern.
      'no-empty-pattern': 'off',
    },
  },
  {
    files: ['scripts/**/*.mjs', 'scripts/**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'module', globals: nodeGlobals },
  },
  {
    files: ['eslint.config.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'commonjs', globals: nodeGlobals },
  },
);
