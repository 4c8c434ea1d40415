// @sentry/react-native's whole JS surface as Jest mocks: crash reporting is
// off under Jest. Components render their children; wrappers return what
// they wrap; integrations are named objects; scopes record their calls.
jest.mock('@sentry/react-native', () => {
  // The factory loads React itself because Jest hoists jest.mock above the file's imports, so an
  // outer import could not be relied on here. The typeof import gives React its types, which the
  // class component below needs for its props.
  const React = jest.requireActual<typeof import('react')>('react');
  // Absent children become null, which React accepts as an empty render. The cast to never lets
  // the result stand wherever a component's return type is expected.
  const passThrough = ({ children }: { children?: unknown }) => (children ?? null) as never;
  // Serves both as a component that draws nothing and as the component handed back by
  // createTimeToFullDisplay and createTimeToInitialDisplay.
  const nothing = () => null;
  // Builds a new set of mocks on each call, so what one scope records never shows up on another.
  // The mocks have no implementation and return undefined, so calls on a scope cannot be chained.
  const scope = () => ({
    setUser: jest.fn(),
    setTag: jest.fn(),
    setTags: jest.fn(),
    setExtra: jest.fn(),
    setExtras: jest.fn(),
    setContext: jest.fn(),
    setLevel: jest.fn(),
    setFingerprint: jest.fn(),
    addBreadcrumb: jest.fn(),
    clearBreadcrumbs: jest.fn(),
    addEventProcessor: jest.fn(),
    clear: jest.fn(),
    getUser: jest.fn(),
  });
  // Gives a mock factory, not the integration itself: integration('dedupeIntegration') becomes the
  // export, and calling that export returns { name: 'dedupeIntegration' }. The name is the
  // export's own name, so tests can tell which integrations were passed to init.
  const integration = (name: string) => jest.fn(() => ({ name }));
  // Each name here becomes an export through the Object.fromEntries spread below. An integration
  // that the app calls but that is neither listed here nor written out below would be undefined,
  // and the call would throw. reactNavigationIntegration is written out separately because its
  // result needs a method besides the name.
  const integrations = [
    'appRegistryIntegration',
    'appStartIntegration',
    'breadcrumbsIntegration',
    'browserApiErrorsIntegration',
    'browserGlobalHandlersIntegration',
    'browserLinkedErrorsIntegration',
    'browserReplayIntegration',
    'consoleLoggingIntegration',
    'debugSymbolicatorIntegration',
    'dedupeIntegration',
    'deviceContextIntegration',
    'eventOriginIntegration',
    'expoContextIntegration',
    'extraErrorDataIntegration',
    'featureFlagsIntegration',
    'feedbackIntegration',
    'functionToStringIntegration',
    'graphqlIntegration',
    'hermesProfilingIntegration',
    'httpClientIntegration',
    'httpContextIntegration',
    'inboundFiltersIntegration',
    'logEnricherIntegration',
    'mobileReplayIntegration',
    'modulesLoaderIntegration',
    'nativeFramesIntegration',
    'nativeLinkedErrorsIntegration',
    'nativeReleaseIntegration',
    'primitiveTagIntegration',
    'reactNativeErrorHandlersIntegration',
    'reactNativeInfoIntegration',
    'reactNativeNavigationIntegration',
    'reactNativeTracingIntegration',
    'rewriteFramesIntegration',
    'screenshotIntegration',
    'sdkInfoIntegration',
    'spotlightIntegration',
    'stallTrackingIntegration',
    'supabaseIntegration',
    'timeToDisplayIntegration',
    'userInteractionIntegration',
    'viewHierarchyIntegration',
  ];
  // A new span for each start call, handed to the callback by startSpan and startSpanManual and
  // returned directly by the inactive, idle and navigation variants. Code under test can use only
  // these four methods; spanContext gives an empty object, so ids read from it are undefined.
  const span = () => ({
    end: jest.fn(),
    setAttribute: jest.fn(),
    setStatus: jest.fn(),
    spanContext: jest.fn(() => ({})),
  });
  // A real class, so `new Scope()` and instanceof work. The constructor copies the mocks onto the
  // instance, which keeps each scope's calls apart; the prototype carries none of them, so a test
  // must inspect the instance.
  class Scope {
    constructor() {
      Object.assign(this, scope());
    }
  }
  // The mocks are instance fields, so each client has its own. getClient below returns undefined,
  // so a client exists only where code constructs one.
  class ReactNativeClient {
    getOptions = jest.fn(() => ({}));
    getIntegrationByName = jest.fn();
    flush = jest.fn(async () => true);
    close = jest.fn(async () => true);
  }
  // A class rather than a function so that it can take a ref. It stands in for ErrorBoundary too
  // but catches nothing: an error thrown while rendering its children carries on up to the test.
  class PassThroughComponent extends React.Component<{ children?: React.ReactNode }> {
    render() {
      return this.props.children ?? null;
    }
  }
  // Each call returns an object with its own registerNavigationContainer mock, so a test finds the
  // one the app used through this mock's recorded results.
  const reactNavigation = jest.fn(() => ({ name: 'ReactNavigation', registerNavigationContainer: jest.fn() }));
  // The current, global and isolation scope getters make a new Scope on every call, so a tag set
  // through one call is not visible on the next; read it from the getter's recorded results.
  // withScope, startSpan, suppressTracing and withActiveSpan run their callback at once and return
  // its result, so wrapped code still executes and its errors still reach the caller.
  return {
    __esModule: true,
    SDK_NAME: 'sentry.javascript.react-native',
    SDK_VERSION: '7.11.0',
    ...Object.fromEntries(integrations.map((name) => [name, integration(name)])),
    reactNavigationIntegration: reactNavigation,
    createNativeFramesIntegrations: jest.fn(() => undefined),
    createReactNativeRewriteFrames: jest.fn(() => ({ name: 'RewriteFrames' })),
    init: jest.fn(),
    wrap: jest.fn((root: unknown) => root),
    close: jest.fn(async () => {}),
    flush: jest.fn(async () => true),
    nativeCrash: jest.fn(),
    crashedLastRun: jest.fn(async () => false),
    addBreadcrumb: jest.fn(),
    addEventProcessor: jest.fn(),
    addIntegration: jest.fn(),
    captureEvent: jest.fn(() => 'mock-event-id'),
    captureException: jest.fn(() => 'mock-event-id'),
    captureFeedback: jest.fn(() => 'mock-event-id'),
    captureMessage: jest.fn(() => 'mock-event-id'),
    lastEventId: jest.fn(() => undefined),
    setContext: jest.fn(),
    setExtra: jest.fn(),
    setExtras: jest.fn(),
    setMeasurement: jest.fn(),
    setTag: jest.fn(),
    setTags: jest.fn(),
    setUser: jest.fn(),
    setCurrentClient: jest.fn(),
    getClient: jest.fn(() => undefined),
    getCurrentScope: jest.fn(() => new Scope()),
    getGlobalScope: jest.fn(() => new Scope()),
    getIsolationScope: jest.fn(() => new Scope()),
    withScope: jest.fn((callback: (s: unknown) => unknown) => callback(new Scope())),
    getDataFromUri: jest.fn(async () => null),
    createReduxEnhancer: jest.fn(() => (next: unknown) => next),
    showFeedbackButton: jest.fn(),
    hideFeedbackButton: jest.fn(),
    showFeedbackWidget: jest.fn(),
    sentryTraceGesture: jest.fn((_label: string, handler: unknown) => handler),
    getActiveSpan: jest.fn(() => undefined),
    getRootSpan: jest.fn((s: unknown) => s),
    spanIsSampled: jest.fn(() => false),
    spanToJSON: jest.fn(() => ({})),
    startSpan: jest.fn((_o: unknown, callback: (s: unknown) => unknown) => callback(span())),
    startSpanManual: jest.fn((_o: unknown, callback: (s: unknown, end: () => void) => unknown) =>
      callback(span(), () => {}),
    ),
    startInactiveSpan: jest.fn(span),
    startIdleSpan: jest.fn(span),
    startIdleNavigationSpan: jest.fn(span),
    getDefaultIdleNavigationSpanOptions: jest.fn(() => ({})),
    getCurrentReactNativeTracingIntegration: jest.fn(() => undefined),
    getReactNativeTracingIntegration: jest.fn(() => undefined),
    startTimeToFullDisplaySpan: jest.fn(() => undefined),
    startTimeToInitialDisplaySpan: jest.fn(() => undefined),
    createTimeToFullDisplay: jest.fn(() => nothing),
    createTimeToInitialDisplay: jest.fn(() => nothing),
    suppressTracing: jest.fn((callback: () => unknown) => callback()),
    withActiveSpan: jest.fn((_s: unknown, callback: () => unknown) => callback()),
    useProfiler: jest.fn(),
    withErrorBoundary: jest.fn((component: unknown) => component),
    withProfiler: jest.fn((component: unknown) => component),
    withTouchEventBoundary: jest.fn((component: unknown) => component),
    ErrorBoundary: PassThroughComponent,
    Profiler: PassThroughComponent,
    TouchEventBoundary: PassThroughComponent,
    Mask: passThrough,
    Unmask: passThrough,
    FeedbackButton: nothing,
    FeedbackWidget: nothing,
    TimeToFullDisplay: passThrough,
    TimeToInitialDisplay: passThrough,
    ReactNativeClient,
    Scope,
    logger: {
      trace: jest.fn(),
      debug: jest.fn(),
      info: jest.fn(),
      warn: jest.fn(),
      error: jest.fn(),
      fatal: jest.fn(),
      fmt: jest.fn(),
    },
    metrics: { count: jest.fn(), gauge: jest.fn(), distribution: jest.fn(), set: jest.fn(), increment: jest.fn() },
  };
});
