// The import layers of src/ (ARCHITECTURE.md, "Layers"), one rule per line there.
// `npm run lint` runs these; a new import against a layer fails with the rule's comment.
// Imports that broke a rule when the rules came are listed in .dependency-cruiser-known-violations.json
// and reported only while they stand (`npm run lint:layers:baseline` rewrites the list once one is mended).
// Unit tests and the test kits are no part of the product.
const TESTS = ['\\.test\\.tsx?$', '^src/test/'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'platform-knows-no-product',
      comment:
        'platform/ is the layer under the product: it imports nothing of src/ outside platform/ (no record, store, view or screen). ' +
        'Pass what it needs in as a parameter or an interface the platform module defines.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/', pathNot: ['^src/platform/'] },
    },
    {
      name: 'records-import-only-platform-and-pure-helpers',
      comment:
        'Records (models/) import only platform/, other records and the pure helpers (text formats, rich text, values, log), ' +
        'never a store, view, screen or RouteUtil: a reader returns data, and its caller (a store or controller) seeds the ' +
        'caches from it or opens the route. A record that needs the session asks the token in models/session_user.ts.',
      severity: 'error',
      from: { path: '^src/models/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/',
        pathNot: [
          '^src/models/',
          '^src/platform/',
          // Enumerated values shared by records and screens (load states, environments).
          '^src/app/api_state\\.ts$',
          '^src/utils/(log_util|redact|quill_utils|request_id|sign|value_util|text_format|number_formatters|date_helper|pinyin_util)\\.ts$',
        ],
      },
    },
    {
      name: 'lower-layers-import-no-screen',
      comment:
        'Stores, ad/, utils/ and widgets/ never import a screen (modules/): to reach one they publish an event ' +
        '(utils/event_bus.ts, AppEvents) or an observable state that the screen controller observes, or the registry ' +
        'resolves a token the lower layer defines. A view that a helper shows lives in widgets/.',
      severity: 'error',
      from: { path: '^src/(stores|ad|utils|widgets)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/modules/' },
    },
    {
      name: 'stores-import-no-view',
      comment:
        'Stores never import a view (widgets/, screens, the route table or the root view): a store publishes an ' +
        'observable state or an event (utils/event_bus.ts, AppEvents), and a view reacts, mounted in the root view ' +
        '(src/app/app.tsx) or the shell. A dialog a store asks for goes through a helper (PopupUtil, confirm_popup.ts).',
      severity: 'error',
      from: { path: '^src/stores/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(widgets|modules|routes|app)/', pathNot: '^src/app/api_state\\.ts$' },
    },
    {
      name: 'helpers-import-no-store',
      comment:
        'Helpers (utils/) never import a store: they take what they need as an argument, or the store registers a ' +
        'callback at its start. The session is read through utils/app_session.ts, which the user store installs.',
      severity: 'error',
      from: { path: '^src/utils/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/stores/' },
    },
    {
      name: 'helpers-import-no-view',
      comment:
        'Helpers (utils/) never import a view (widgets/, modules/): a view a helper opens is installed at start by ' +
        'the views layer (widgets/helper_views.ts) through an opener the helper defines (provideConfirmDialog, ' +
        'provideRouteViews); what else a helper needs it takes as an argument.',
      severity: 'error',
      from: { path: '^src/utils/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(widgets|modules)/' },
    },
    {
      name: 'only-test-kits-import-the-stand-in',
      comment:
        'devserver/ is the local stand-in of the API server: nothing in src/ imports it except test kits under src/test/.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/test/' },
      to: { path: '^devserver/' },
    },
    {
      name: 'route-bindings-load-with-their-pages',
      comment:
        'The route table takes a binding through lazyBinding(() => import(...)), so that the binding and the controllers ' +
        'it imports load with its page, not in the entry bundle. Only the bindings of the pages that come with the entry ' +
        '(the main shell, the splash screen, the crash page and the homepage) are imported statically.',
      severity: 'error',
      from: { path: '^src/routes/app_pages\\.tsx$' },
      to: {
        path: '^src/routes/bindings/',
        pathNot: '/(oc_main|splash|error|oc_me)_binding\\.ts$',
        dynamic: false,
      },
    },
    {
      name: 'no-circular',
      comment:
        'No import cycle anywhere in the product, static and dynamic imports alike (type-only imports aside). ' +
        'A helper reaches a view through an opener the views layer installs at start (widgets/helper_views.ts); ' +
        'screens that work together share an interface one of them implements (coCreation/world_co_editing.ts); ' +
        "a page's widgets take what they need as props and never import their page. Only the record recursions " +
        'of models/ that are real at run time stand in .dependency-cruiser-known-violations.json.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: {
        circular: true,
        dependencyTypesNot: ['type-only'],
        viaOnly: { pathNot: TESTS, dependencyTypesNot: ['type-only'] },
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
