import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { builtinRules } from 'eslint/use-at-your-own-risk';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports flow one way: screens and widgets -> controllers and providers -> repositories and
// services -> api -> models, exceptions, constants, utils. Each zone forbids the upward direction.
const src = './src';
const upward = (target, from, except = []) => ({
  target: `${src}/${target}`,
  from: from.map((f) => `${src}/${f}`),
  except,
});
// Everything that stands on the base layers.
const ABOVE_BASE = [
  'api',
  'services',
  'controllers',
  'providers',
  'screens',
  'widgets',
  'app',
  'routes',
  'helper',
  'feedback',
];
const layerZones = [
  ...['models', 'exceptions', 'constants', 'utils', 'platform'].map((base) => upward(base, ABOVE_BASE)),
  // Dialogs, snackbars and the overlay stand on models, exceptions, constants, utils and platform
  // only; controllers, screens, widgets and the app root use them.
  upward(
    'feedback',
    ABOVE_BASE.filter((layer) => layer !== 'feedback'),
  ),
  // The session shows its snackbars through a presenter, and its sign-in-required helper asks
  // through the one sign-in dialog; it knows nothing else of feedback.
  {
    target: `${src}/services`,
    from: `${src}/feedback`,
    except: ['./snackbar.ts', './MyAlertDialogs.ts', './DialogAction.ts'],
  },
  ...['api', 'routes', 'helper', 'providers'].map((layer) => ({
    target: `${src}/${layer}`,
    from: `${src}/feedback`,
  })),
  // The REST layer reads the key-value store, and nothing else of services/.
  { target: `${src}/api`, from: `${src}/services`, except: ['./LocalStorage.ts', './KeyValueStore.ts'] },
  upward('api', ['controllers', 'providers', 'screens', 'widgets', 'app', 'routes']),
  upward('services', ['controllers', 'providers', 'screens', 'widgets', 'app']),
  upward('controllers', ['screens', 'widgets', 'app']),
  upward('providers', ['screens', 'widgets', 'app']),
  // Pages reach their stacks and the link router through their own entry and the registry; only
  // the app root holds the root navigator and the loaders.
  {
    target: [`${src}/screens`, `${src}/widgets`],
    from: [`${src}/app`, `${src}/routes/rootNavigator.ts`],
    message: 'Screens and widgets reach navigation through their page entry and the registry.',
  },
];

const PAGE_TABLE_ROAD =
  'The page table is data: it names screens for their types only; their code is in src/app/pageLoaders.ts.';

const OPERATION_ROAD = 'Screens run operations through their controller (MyBaseController.perform).';
const FEEDBACK_ROAD =
  'Dialogs, menus and sheets open through MyAlertDialogs or MenuButton, drawn by the one feedback host (src/feedback/).';
// Ionic's overlays, which only the feedback host draws.
const IONIC_OVERLAYS = [
  'IonModal',
  'IonPopover',
  'IonActionSheet',
  'IonAlert',
  'IonToast',
  'IonLoading',
  'IonPickerLegacy',
].flatMap((name) => [name, `useIon${name.slice(3)}`]);
const VIEW_DATA_ROAD =
  "A page's state loads through usePageState, a widget's own data through useLoad (src/routes/PageContext.ts).";

// The overlay is held and let go inside the operation, by its declared policy (no hand-held
// setLoading/setLoadingComplete, which the base no longer has, nor a hold of the overlay's own).
const OVERLAY_IN_OPERATION = {
  selector: 'CallExpression[callee.property.name=/^setLoading(Complete)?$/]',
  message:
    "Hold the overlay through the operation's policy (`overlay`), not with setLoading/setLoadingComplete.",
};
// Each failure policy is declared once, by name, in src/controllers/operationPolicies.ts.
const DECLARED_POLICY = {
  selector:
    'CallExpression[callee.property.name=/^(perform|attempt)$/] > ObjectExpression.arguments:nth-child(3)',
  message:
    'Pass a policy declared in src/controllers/operationPolicies.ts (add one there for a new variant).',
};
// Remote Config is refreshed in one place, each caller handing in its own settings.
const REMOTE_CONFIG_REFRESH = {
  selector: 'CallExpression[callee.property.name=/^(fetchAndActivate|setConfigSettings)$/]',
  message:
    'Refresh Remote Config through refreshRemoteConfig (src/services/remoteConfigRefresh.ts) with your settings.',
};
// The app's feedback stores reach controllers through the registry (`Feedback`); only the
// registration and the feedback host touch the module singletons.
const FEEDBACK_SINGLETONS = [
  {
    name: '@/feedback/LoadingOverlay',
    importNames: ['loadingOverlay'],
    message: 'Take the overlay from the Feedback of the registry.',
  },
  {
    name: '@/feedback/Snackbars',
    importNames: ['snackbars'],
    message: 'Take the snackbars from the Feedback of the registry.',
  },
];
// A view's own cancel token ends with the one marker its page's token ends with.
const ONE_DISPOSED = {
  selector: "Literal[value='disposed kelvan']",
  message: 'Cancel with `DISPOSED` from src/routes/Navigator.ts.',
};

// `key in object` also answers true for every member objects inherit ("constructor", "toString"),
// so a server's or a link's key must be checked with `Object.hasOwn` or looked up in a `Map`.
const OWN_KEYS = {
  selector: "BinaryExpression[operator='in']",
  message: 'Check a key with Object.hasOwn (or keep the table in a Map): `in` also finds inherited members.',
};
// The app's own code reads what servers and links send; tests and the sandbox may use `in`.
const NOT_APP_CODE = ['**/*.test.{ts,tsx}', 'src/test/**'];

// ESLint keeps one set of options per rule and file: a later block's `no-restricted-syntax` would
// drop an earlier block's selectors. Each road gets a rule of its own (the same core rule under its
// own name), so the blocks below add up for a file that several of them match.
const restrictedSyntax = builtinRules.get('no-restricted-syntax');
const ROAD_RULES = [
  'one-disposed',
  'own-keys',
  'views',
  'operations',
  'request-bodies',
  'page-table',
  'cart-actions',
  'server-html',
  'fields',
  'inline-style',
  'customer-service',
  'journeys',
  'carousels',
  'windowed-rows',
  'start-weight',
];
const roads = { rules: Object.fromEntries(ROAD_RULES.map((name) => [name, restrictedSyntax])) };

const TEST_SET_IMPORT = {
  selector: "ImportDeclaration[importKind!='type'][source.value=/platform\\/testPlatformServices$/]",
  message:
    'Only test and development builds load the test set: import() it behind their flag (src/main.tsx).',
};

// A phone or WhatsApp address written in code.
const CUSTOMER_SERVICE_ADDRESS = String.raw`/^(tel:|https?:\/\/(api\.)?whatsapp\.com)/i`;

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, roads },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Models decode untyped JSON on purpose; the decoders check every value they read.
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/routes/Navigator.ts'],
    rules: { 'roads/one-disposed': ['error', ONE_DISPOSED] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: NOT_APP_CODE,
    rules: { 'roads/own-keys': ['error', OWN_KEYS] },
  },
  {
    // Screens and shared components ask their controller; the operation road (overlay, snackbars,
    // dialogs' store, key-value store, telemetry actions) is the controllers' alone.
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/feedback/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@/feedback/LoadingOverlay', importNames: ['loadingOverlay'], message: OPERATION_ROAD },
            { name: '@/feedback/Snackbars', importNames: ['snackbars'], message: OPERATION_ROAD },
            { name: '@/feedback/Dialogs', importNames: ['dialogs'], message: OPERATION_ROAD },
            { name: '@ionic/react', importNames: IONIC_OVERLAYS, message: FEEDBACK_ROAD },
            { name: '@/services/LocalStorage', message: OPERATION_ROAD },
            { name: '@/services/KeyValueStore', message: OPERATION_ROAD },
          ],
          patterns: [
            { group: ['@/utils/telemetry/DynatraceZuvo*'], message: OPERATION_ROAD },
            {
              group: ['@ionic/core/components/ion-{modal,popover,action-sheet,alert,toast,loading}*'],
              message: FEEDBACK_ROAD,
            },
          ],
        },
      ],
      'roads/views': [
        'error',
        {
          selector: "CallExpression[callee.property.name='pushNamed'] > Literal",
          message: 'Open pages through the page table (`pages`), never by a route literal.',
        },
        // A page leaves, and replaces the whole stack, through its own entry.
        {
          selector:
            "CallExpression[callee.object.property.name='navigator'][callee.property.name=/^(pop|popTimes|popUntil|remove|removeAll|offAll|openAlone)$/]",
          message: 'Leave with `entry.leave()`; replace the whole stack with `entry.replaceStack(pages.x)`.',
        },
        {
          selector:
            "CallExpression[callee.object.object.property.name='rootEntry'][callee.property.name=/^open/]",
          message: 'Open a page with `entry.open(pages.x, args)`: it opens over the whole shell by default.',
        },
        {
          selector:
            "ConditionalExpression[test.property.name='isDoctor']:has(MemberExpression[object.name='pages'])",
          message:
            "Choose a page's doctors' or customers' variant with `pageForAudience` (src/routes/audience.ts).",
        },
        {
          selector: "CallExpression[callee.property.name='loginRequired']",
          message: 'Ask a guest to sign in with `signInRequired` (src/services/signInRequired.ts).',
        },
        // A view's work starts after its first draw and ends with the view and its page through
        // the two hooks, never through a timer or a cancel token of its own.
        { selector: "NewExpression[callee.name='AbortController']", message: VIEW_DATA_ROAD },
        {
          selector: [
            'CallExpression[callee.name=/^set(Timeout|Interval)$/]',
            'CallExpression[callee.property.name=/^set(Timeout|Interval)$/]',
          ].join(', '),
          message: VIEW_DATA_ROAD,
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/feedback/**',
      'src/platform/**',
      'src/services/remoteConfigRefresh.ts',
      'src/test/**',
      '**/*.test.{ts,tsx}',
    ],
    rules: { 'roads/operations': ['error', OVERLAY_IN_OPERATION, DECLARED_POLICY, REMOTE_CONFIG_REFRESH] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/screens/**',
      'src/widgets/**',
      'src/feedback/**',
      'src/app/StoreBinding.ts',
      'src/test/**',
      '**/*.test.{ts,tsx}',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: FEEDBACK_SINGLETONS }] },
  },
  {
    // A request body is declared once, as a model, and sent as its `toJson`.
    files: ['src/api/repos/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'roads/request-bodies': [
        'error',
        {
          selector: "Property[key.name='data'] > :matches(ObjectExpression, ArrayExpression)",
          message: 'Send a request body as a model: `data: body.toJson()`.',
        },
      ],
    },
  },
  {
    // Routes stand below the screens and the app root: they may take a screen's types, never its code.
    files: ['src/routes/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/screens/*', '@/app/*', '../screens/*', '../app/*'],
              allowTypeImports: true,
              message: PAGE_TABLE_ROAD,
            },
          ],
        },
      ],
      'roads/page-table': [
        'error',
        {
          selector: 'ImportExpression > Literal[value=/^(@\\/|\\.\\.\\/)(screens|app)\\//]',
          message: PAGE_TABLE_ROAD,
        },
      ],
    },
  },
  {
    // A cart row's action around the cart's operations opens and leaves through `withinAction`.
    files: ['src/controllers/clientes/Producto*Controles*.ts', 'src/controllers/clientes/cart/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'roads/cart-actions': [
        'error',
        {
          selector: "CallExpression[callee.property.name='leaveAction']",
          message: 'Open an action around other operations with `withinAction`, which leaves it.',
        },
      ],
    },
  },
  {
    // Server HTML reaches the page only through the sanitising widget.
    files: ['src/**/*.tsx'],
    ignores: ['src/widgets/html/SafeHtml.tsx', ...NOT_APP_CODE],
    rules: {
      'roads/server-html': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Show server HTML through SafeHtml (src/widgets/html/SafeHtml.tsx).',
        },
      ],
    },
  },
  {
    // One text field: Ionic's inputs are drawn by it alone.
    files: ['src/screens/**/*.tsx', 'src/widgets/**/*.tsx'],
    ignores: ['src/widgets/form/TextField.tsx', '**/*.test.tsx'],
    rules: {
      'roads/fields': [
        'error',
        {
          selector: 'ImportSpecifier[imported.name=/^Ion(Input|Textarea|Searchbar)$/]',
          message: 'Use TextField (src/widgets/form/TextField.tsx) with react-hook-form, or TextInput.',
        },
      ],
      // A fixed look belongs in the view's CSS module; `style` carries values computed at run time.
      'roads/inline-style': [
        'error',
        {
          selector:
            "JSXAttribute[name.name='style'] > JSXExpressionContainer > ObjectExpression > Property > Literal.value",
          message: "Put a fixed look in the view's CSS module; `style` is for values computed at run time.",
        },
      ],
    },
  },
  {
    // Carousels move by `carouselMotion`'s timer: Swiper's own autoplay redraws the page every frame.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'roads/carousels': [
        'error',
        {
          selector: "ImportDeclaration[source.value=/^swiper/] > ImportSpecifier[imported.name='Autoplay']",
          message:
            "A carousel plays through carouselMotion (src/widgets/banners/carouselMotion.ts), never Swiper's Autoplay.",
        },
      ],
    },
  },
  {
    // A long list draws its rows through the one window, which keeps each row's objects.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/WindowedRows.tsx'],
    rules: {
      'roads/windowed-rows': [
        'error',
        {
          selector: "ImportDeclaration[source.value='@tanstack/react-virtual']",
          message: 'Draw a long list with WindowedRows (src/widgets/WindowedRows.tsx).',
        },
      ],
    },
  },
  {
    // Customer service is dialled and chatted with through one helper.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/customerService.ts', 'src/platform/**', ...NOT_APP_CODE],
    rules: {
      'roads/customer-service': [
        'error',
        {
          selector: `:matches(Literal[value=${CUSTOMER_SERVICE_ADDRESS}], TemplateElement[value.raw=${CUSTOMER_SERVICE_ADDRESS}])`,
          message: 'Open customer service through src/utils/customerService.ts.',
        },
      ],
    },
  },
  {
    // The first screen parses neither the doubles nor the adapters that start-up does not call.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/testPlatformServices.ts', ...NOT_APP_CODE],
    rules: {
      'roads/start-weight': ['error', TEST_SET_IMPORT],
    },
  },
  {
    files: ['src/platform/platformServices.ts'],
    rules: {
      'roads/start-weight': [
        'error',
        TEST_SET_IMPORT,
        {
          selector:
            "ImportDeclaration[importKind!='type'][source.value=/^\\.\\/(launcher|socialEvents|share|permissions|barcodeScanner|speech|imagePicker|analytics|liveDocument|webView)$/]",
          message:
            'This port loads with its first use (src/platform/lazyPorts.ts): import only its types here.',
        },
      ],
    },
  },
  {
    // Journeys take `test` and `expect` from the shared fixtures, and wait on state, never on time.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Import `test` and `expect` from './fixtures'.",
            },
          ],
        },
      ],
      'roads/journeys': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'Wait on state (expect, waitFor...), never on a sleep.',
        },
      ],
    },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // Browser journeys hold no React: Playwright's fixtures hand their value on through `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  prettier,
);
