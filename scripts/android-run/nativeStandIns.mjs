// The native side of an Android device, for the app's exported Android bundle
// run in a Node vm context: the TurboModule proxy, Fabric's UI manager, the
// legacy module proxy, the `expo` global with the Expo modules, and the native
// modules of the libraries the app uses. Every call the bundle makes into a
// native module is recorded in order; Fabric's committed node tree is kept, so
// a scenario reads what the screen shows and presses what a person would.
// The player stands in for react-native-track-player's Media3 service: it
// keeps the queue, loads entries (an address marked broken fails to load) and
// emits the library's events through the device event emitter.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const ANDROID_ASSETS = 'file:///android_asset/';
const ASSET_SCHEME = 'asset:///';
const CACHE_DIR = 'file:///data/user/0/app/cache/';
const WINDOW = { width: 411, height: 891, scale: 2.625, fontScale: 1 };
/** API level and release the device reports. */
const API_LEVEL = 34;

/** Every call from the bundle into a native module, in order. */
export class NativeCalls {
  entries = [];
  record(module, method, args) {
    this.entries.push({ module, method, args: args.map(plain) });
  }
  /** The calls of a module (and method), in order. */
  of(module, method) {
    return this.entries.filter((c) => c.module === module && (method === undefined || c.method === method));
  }
  /** The position of the first matching call, -1 without one. */
  indexOf(module, method) {
    return this.entries.findIndex((c) => c.module === module && (method === undefined || c.method === method));
  }
  /** Forgets what was recorded so far. */
  clear() {
    this.entries = [];
  }
}

/**
 * A value of the bundle's realm as this realm's arrays and objects, so tests
 * compare them by value (functions and typed arrays stay as they are).
 */
function plain(value) {
  if (Array.isArray(value)) return Array.from(value, plain);
  if (value === null || typeof value !== 'object' || ArrayBuffer.isView(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, plain(entry)]));
}

/** A native module whose listed methods are recorded; other methods are recorded and answer nothing. */
function nativeModule(calls, name, methods = {}, constants = {}) {
  const target = { ...methods, getConstants: methods.getConstants ?? (() => constants) };
  return new Proxy(target, {
    get(object, key) {
      if (typeof key === 'symbol' || key === 'then' || key === 'toJSON' || key === '$$typeof') return undefined;
      if (key in constants && !(key in object)) return constants[key];
      const method = object[key];
      if (method !== undefined && typeof method !== 'function') return method;
      return (...args) => {
        calls.record(name, key, args);
        return method?.(...args);
      };
    },
  });
}

// ---- Fabric ----

/** Fabric's UI manager: nodes are plain records, the last committed child set is the screen. */
class FabricTree {
  root = [];
  eventHandler = undefined;

  uiManager(calls) {
    const clone = (node, props, children) => ({
      ...node,
      props: props ? { ...node.props, ...props } : node.props,
      children: children ?? [...node.children],
    });
    return {
      createNode: (tag, viewName, rootTag, props, handle) => ({ tag, viewName, props, children: [], handle }),
      cloneNode: (node) => clone(node),
      cloneNodeWithNewChildren: (node) => clone(node, undefined, []),
      cloneNodeWithNewProps: (node, props) => clone(node, props),
      cloneNodeWithNewChildrenAndProps: (node, props) => clone(node, props, []),
      createChildSet: () => [],
      appendChild: (parent, child) => {
        parent.children.push(child);
      },
      appendChildToSet: (set, child) => {
        set.push(child);
      },
      completeRoot: (_rootTag, set) => {
        this.root = set;
      },
      registerEventHandler: (handler) => {
        this.eventHandler = handler;
      },
      measure: (_node, callback) => callback(0, 0, WINDOW.width, 48, 0, 0),
      measureInWindow: (_node, callback) => callback(0, 0, WINDOW.width, 48),
      measureLayout: (_node, _relative, _fail, success) => success(0, 0, WINDOW.width, 48),
      configureNextLayoutAnimation: () => {},
      sendAccessibilityEvent: (node, type) => calls.record('Fabric', 'sendAccessibilityEvent', [node.viewName, type]),
      findShadowNodeByTag_DEPRECATED: (tag) => this.nodes().find((node) => node.tag === tag) ?? null,
      setNativeProps: () => {},
      setIsJSResponder: () => {},
      dispatchCommand: (node, command, args) =>
        calls.record('Fabric', 'dispatchCommand', [node.viewName, command, args]),
      compareDocumentPosition: () => 0,
      getBoundingClientRect: () => [0, 0, WINDOW.width, 48],
      findNodeAtPoint: (_node, _x, _y, callback) => callback(null),
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 536870912,
      unstable_getCurrentEventPriority: () => 32,
    };
  }

  /** Every committed node, depth first. */
  nodes(from = this.root) {
    return from.flatMap((node) => [node, ...this.nodes(node.children)]);
  }

  /** The text a node shows: its raw texts joined. */
  static textOf(node) {
    if (node.viewName === 'RCTRawText') return String(node.props.text ?? '');
    return node.children.map((child) => FabricTree.textOf(child)).join('');
  }

  /** The texts on screen, one per text node. */
  texts() {
    return this.nodes()
      .filter((n) => n.viewName === 'RCTText' || n.viewName === 'RCTParagraph')
      .map((n) => FabricTree.textOf(n))
      .filter((t) => t !== '');
  }

  /** The nearest node at or above a text or label match that takes touches. */
  pressable(match) {
    const found = [];
    const walk = (node, ancestors) => {
      const chain = [...ancestors, node];
      const label = node.props.accessibilityLabel;
      const text =
        node.viewName === 'RCTText' || node.viewName === 'RCTParagraph' ? FabricTree.textOf(node) : undefined;
      const hit =
        typeof match === 'object' && !(match instanceof RegExp)
          ? node.props.testID === match.testID
          : matches(match, label) || matches(match, text);
      if (hit) {
        const target = [...chain]
          .reverse()
          .find((n) => n.props.onResponderRelease || n.props.onStartShouldSetResponder);
        if (target) found.push(target);
      }
      node.children.forEach((child) => walk(child, chain));
    };
    this.root.forEach((node) => walk(node, []));
    return found[0];
  }

  /** A touch down and up on a node, as Android's touch dispatcher sends them. */
  tap(node) {
    const touch = { identifier: 0, target: node.tag, pageX: 10, pageY: 10, locationX: 10, locationY: 10 };
    const event = (touches, changed) => ({ ...touch, timestamp: Date.now(), touches, changedTouches: changed });
    this.eventHandler(node.handle, 'topTouchStart', event([touch], [touch]));
    this.eventHandler(node.handle, 'topTouchEnd', event([], [touch]));
  }

  /** A native event of a component, as its view manager dispatches it. */
  dispatch(node, type, nativeEvent) {
    this.eventHandler(node.handle, type, nativeEvent);
  }
}

function matches(match, value) {
  if (typeof value !== 'string') return false;
  return match instanceof RegExp ? match.test(value) : value === match;
}

// ---- the `expo` global ----

function expoGlobal(calls, modules) {
  class EventEmitter {
    #listeners = new Map();
    addListener(name, listener) {
      const set = this.#listeners.get(name) ?? new Set();
      this.#listeners.set(name, set);
      set.add(listener);
      if (set.size === 1) this.startObserving?.(name);
      return { remove: () => this.removeListener(name, listener) };
    }
    removeListener(name, listener) {
      const set = this.#listeners.get(name);
      if (set?.delete(listener) && set.size === 0) this.stopObserving?.(name);
    }
    removeAllListeners(name) {
      this.#listeners.delete(name);
    }
    emit(name, ...args) {
      for (const listener of [...(this.#listeners.get(name) ?? [])]) listener(...args);
    }
    listenerCount(name) {
      return this.#listeners.get(name)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  const classes = { EventEmitter, NativeModule, SharedObject, SharedRef };
  const built = Object.fromEntries(
    Object.entries(modules).map(([name, make]) => [name, make({ ...classes, calls, record: recorder(calls, name) })]),
  );
  return {
    ...classes,
    modules: built,
    uuidv4: () => globalThis.crypto.randomUUID(),
    uuidv5: () => globalThis.crypto.randomUUID(),
    getViewConfig: () => null,
    reloadAppAsync: async () => {},
  };
}

/** A function that records a call of a module and returns what `result` gives. */
function recorder(calls, module) {
  return (method, result = () => undefined) =>
    (...args) => {
      calls.record(module, method, args);
      return result(...args);
    };
}

// ---- the device ----

/**
 * A device running one build's exported bundle.
 *
 * options.buildDir: the build folder, whose downloaded_assets/ and packages/
 *   are the APK's assets;
 * options.extraAssets: the assets prebuild writes beside them, as
 *   [{ path, bytes }] (the tracks' extracted pictures);
 * options.broken: addresses (as the player is given them) that fail to load;
 * options.storage: key-value pairs async storage holds at start;
 * options.openableSchemes: schemes another app handles (Linking.canOpenURL).
 */
export function createDevice(options) {
  const calls = new NativeCalls();
  const fabric = new FabricTree();
  const logs = [];
  const exceptions = [];
  const callable = new Map();
  const headlessTasks = [];
  const storage = new Map(Object.entries(options.storage ?? {}));
  const files = new Map();
  const fetches = [];
  const broken = new Set(options.broken ?? []);
  const openable = new Set(
    options.openableSchemes ?? ['https:', 'http:', 'tel:', 'mailto:', 'geo:', 'market:', 'sms:'],
  );
  let context;

  const emit = (name, payload) => {
    const emitter = callable.get('RCTDeviceEventEmitter')?.();
    if (!emitter) throw new Error('The bundle registered no RCTDeviceEventEmitter');
    emitter.emit(name, payload);
  };
  const extraAssets = new Map((options.extraAssets ?? []).map(({ path: at, bytes }) => [at, bytes]));
  const assetPath = (address) =>
    address.startsWith(ANDROID_ASSETS)
      ? decodeURI(address.slice(ANDROID_ASSETS.length))
      : address.startsWith(ASSET_SCHEME)
        ? decodeURI(address.slice(ASSET_SCHEME.length))
        : undefined;
  const assetFile = (address) => {
    const relative = assetPath(address);
    if (relative === undefined) return undefined;
    const file = path.resolve(options.buildDir, relative);
    if (!file.startsWith(options.buildDir + path.sep)) return undefined;
    return file;
  };

  const player = createPlayer({ emit, broken, assetFile, startTask: () => startHeadlessTask('TrackPlayer') });
  const networking = createNetworking(emit);

  const turbo = {
    PlatformConstants: () => ({
      getConstants: () => ({
        isTesting: false,
        reactNativeVersion: { major: 0, minor: 0, patch: 0, prerelease: null },
        Version: API_LEVEL,
        Release: '14',
        Serial: 'unknown',
        Fingerprint: 'stand-in',
        Model: 'Stand-in',
        Manufacturer: 'Stand-in',
        Brand: 'stand-in',
        ServerHost: '',
        uiMode: 'normal',
        isDisableAnimations: false,
      }),
      getAndroidID: () => 'stand-in',
    }),
    DeviceInfo: () => ({
      getConstants: () => ({ Dimensions: { window: WINDOW, screen: WINDOW, windowPhysicalPixels: WINDOW } }),
    }),
    SourceCode: () => ({ getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) }),
    I18nManager: () => ({
      getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
    }),
    AppState: () => ({
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (success) => success({ app_state: 'active' }),
    }),
    Appearance: () => ({ getColorScheme: () => 'light' }),
    StatusBarManager: () => ({ getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }) }),
    DeviceEventManager: () => ({}),
    ExceptionsManager: () => ({
      reportException: (data) => exceptions.push(data),
      reportFatalException: (message, stack) => exceptions.push({ message, stack, isFatal: true }),
      reportSoftException: (message, stack) => exceptions.push({ message, stack }),
      dismissRedbox: () => {},
    }),
    AccessibilityInfo: () => ({
      isReduceMotionEnabled: (callback) => callback(false),
      isTouchExplorationEnabled: (callback) => callback(false),
      isAccessibilityServiceEnabled: (callback) => callback(false),
      isGrayscaleEnabled: (callback) => callback(false),
      isInvertColorsEnabled: (callback) => callback(false),
      isHighTextContrastEnabled: (callback) => callback(false),
      getRecommendedTimeoutMillis: (timeout, callback) => callback(timeout),
    }),
    NativeAnimatedModule: () => ({}),
    NativeDOMCxx: () => ({
      linkRootNode: (rootTag) => ({ rootTag }),
      isConnected: () => true,
      getParentNode: () => null,
      getChildNodes: () => [],
      getBoundingClientRect: () => [0, 0, WINDOW.width, 48],
      getScrollPosition: () => [0, 0],
      getScrollSize: () => [WINDOW.width, 48],
      getInnerSize: () => [WINDOW.width, 48],
      getBorderWidth: () => [0, 0, 0, 0],
      getTagName: () => 'RN:View',
      getTextContent: () => '',
      compareDocumentPosition: () => 0,
      measure: (_node, callback) => callback(0, 0, WINDOW.width, 48, 0, 0),
      measureInWindow: (_node, callback) => callback(0, 0, WINDOW.width, 48),
      measureLayout: (_node, _relative, _fail, success) => success(0, 0, WINDOW.width, 48),
      setNativeProps: () => {},
    }),
    NativeMicrotasksCxx: () => ({ queueMicrotask: (callback) => queueMicrotask(callback) }),
    NativeIdleCallbacksCxx: () => ({
      requestIdleCallback: (callback) => setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (handle) => clearTimeout(handle),
    }),
    KeyboardObserver: () => ({}),
    ImageLoader: () => ({
      getSize: async () => [100, 100],
      getSizeWithHeaders: async () => ({ width: 100, height: 100 }),
      prefetchImage: async () => true,
      queryCache: async () => ({}),
    }),
    Networking: () => networking.module,
    BlobModule: () => ({ getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }) }),
    FileReaderModule: () => ({}),
    WebSocketModule: () => ({}),
    LinkingManager: () => linking,
    IntentAndroid: () => linking,
    Clipboard: () => ({ getString: async () => '', setString: () => {} }),
    ToastAndroid: () => ({ getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }) }),
    Vibration: () => ({}),
    SoundManager: () => ({}),
    ShareModule: () => ({ share: async () => ({ action: 'sharedAction' }) }),
    DialogManagerAndroid: () => ({ getConstants: () => ({ buttonClicked: 'buttonClicked', dismissed: 'dismissed' }) }),
    UIManager: () => ({ getConstants: () => ({}) }),
    DevSettings: () => ({}),
    DevMenu: () => ({}),
    HeadlessJsTaskSupport: () => ({ notifyTaskFinished: () => {}, notifyTaskRetry: async () => false }),
    RNCSafeAreaContext: () => ({
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 24, right: 0, bottom: 0, left: 0 },
          frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
        },
      }),
    }),
    RNSModule: () => ({}),
    RNCWebViewModule: () => ({ isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} }),
    RNCAsyncStorage: () => ({
      multiGet: (keys, callback) =>
        callback(
          null,
          keys.map((key) => [key, storage.has(key) ? storage.get(key) : null]),
        ),
      multiSet: (pairs, callback) => {
        for (const [key, value] of pairs) storage.set(key, value);
        callback(null);
      },
      multiMerge: (pairs, callback) => {
        for (const [key, value] of pairs) storage.set(key, value);
        callback(null);
      },
      multiRemove: (keys, callback) => {
        for (const key of keys) storage.delete(key);
        callback(null);
      },
      getAllKeys: (callback) => callback(null, [...storage.keys()]),
      clear: (callback) => {
        storage.clear();
        callback(null);
      },
    }),
    RNSentry: () => ({
      initNativeSdk: async () => true,
      crashedLastRun: async () => false,
      fetchNativeRelease: async () => ({ id: 'app', version: '0', build: '0' }),
      fetchNativeSdkInfo: async () => ({ name: 'sentry.java.android.react-native', version: '0' }),
      fetchNativeDeviceContexts: async () => ({}),
      fetchNativeAppStart: async () => null,
      fetchNativeFrames: async () => null,
      fetchModules: async () => null,
      fetchNativePackageName: () => 'app',
      fetchNativeLogAttributes: async () => ({}),
      captureEnvelope: async () => true,
      getCurrentReplayId: () => null,
      getNewScreenTimeToDisplay: async () => null,
      popTimeToDisplayFor: async () => null,
      encodeToBase64: async () => '',
    }),
    NativeRNFBTurboApp: () => ({
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: [
          {
            appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
            options: { appId: '1:1:android:1', projectId: 'stand-in', apiKey: 'stand-in', messagingSenderId: '1' },
          },
        ],
        FIREBASE_RAW_JSON: '{}',
      }),
      eventsAddListener: () => {},
      eventsRemoveListener: () => {},
      addListener: () => {},
      removeListeners: () => {},
      metaGetAll: async () => ({}),
      jsonGetAll: async () => ({}),
      preferencesGetAll: async () => ({}),
    }),
    TrackPlayer: () => player.module,
  };

  const linking = {
    getInitialURL: async () => null,
    canOpenURL: async (url) => openable.has(String(url).split(':')[0] + ':'),
    openURL: async (url) => {
      if (!openable.has(String(url).split(':')[0] + ':')) throw new Error(`Could not open URL '${url}'`);
    },
    openSettings: async () => {},
    sendIntent: async () => {},
    addListener: () => {},
    removeListeners: () => {},
  };

  const legacy = {
    ReactNativeFlurry: () => ({}),
  };

  const expoModules = {
    ExponentConstants: () => ({
      getConstants: () => ({}),
      manifest: null,
      appOwnership: null,
      executionEnvironment: 'bare',
      installationId: 'stand-in',
      sessionId: 'stand-in',
      statusBarHeight: 24,
      systemFonts: [],
      platform: { android: {} },
    }),
    ExpoAsset: ({ record }) => ({ downloadAsync: record('downloadAsync', async (uri) => uri) }),
    ExpoFontLoader: ({ record }) => ({
      getLoadedFonts: () => [],
      loadAsync: record('loadAsync', async () => {}),
    }),
    ExpoFontUtils: () => ({}),
    ExpoLocalization: () => ({
      getLocales: () => [
        {
          languageTag: 'en-US',
          languageCode: 'en',
          regionCode: 'US',
          textDirection: 'ltr',
          decimalSeparator: '.',
          digitGroupingSeparator: ',',
          measurementSystem: 'us',
          currencyCode: 'USD',
          currencySymbol: '$',
          temperatureUnit: 'fahrenheit',
          languageRegionCode: 'US',
        },
      ],
      getCalendars: () => [{ calendar: 'gregory', timeZone: 'UTC', uses24hourClock: false, firstWeekday: 1 }],
    }),
    ExpoClipboard: ({ NativeModule, record }) =>
      Object.assign(new NativeModule(), {
        setStringAsync: record('setStringAsync', async () => true),
        getStringAsync: record('getStringAsync', async () => ''),
        hasStringAsync: async () => false,
      }),
    ExpoScreenOrientation: ({ NativeModule, record }) =>
      Object.assign(new NativeModule(), {
        lockAsync: record('lockAsync', async () => {}),
        unlockAsync: record('unlockAsync', async () => {}),
        getOrientationAsync: async () => 1,
        getOrientationLockAsync: async () => 0,
        supportsOrientationLockAsync: async () => true,
      }),
    ExpoSplashScreen: ({ record }) => ({
      hideAsync: record('hideAsync', async () => true),
      hide: record('hide', () => {}),
      preventAutoHideAsync: record('preventAutoHideAsync', async () => true),
      internalPreventAutoHideAsync: async () => true,
      internalMaybeHideAsync: async () => true,
      setOptions: () => {},
    }),
    ExpoSystemUI: ({ record }) => ({ setBackgroundColorAsync: record('setBackgroundColorAsync', async () => {}) }),
    ExpoNavigationBar: ({ record }) => ({
      setBackgroundColorAsync: record('setBackgroundColorAsync', async () => {}),
      setButtonStyleAsync: record('setButtonStyleAsync', async () => {}),
      setVisibilityAsync: async () => {},
      getVisibilityAsync: async () => 'visible',
      setStyle: record('setStyle', () => {}),
    }),
    ExpoStatusBar: () => ({}),
    FileSystem: (classes) =>
      fileSystem(classes, { assetFile, extraAsset: (uri) => extraAssets.get(assetPath(uri)), files }),
    ExpoFetchModule: (classes) => expoFetch(classes, fetches),
  };

  function startHeadlessTask(name) {
    const id = headlessTasks.length + 1;
    headlessTasks.push(name);
    context.RN$AppRegistry.startHeadlessTask(id, name, {});
  }

  const sandbox = {
    // The app's log (logcat): every console line is kept, nothing is printed.
    console: Object.assign(
      Object.fromEntries(Object.keys(console).map((name) => [name, () => {}])),
      Object.fromEntries(
        ['log', 'info', 'warn', 'error'].map((name) => [name, (...args) => logs.push(args.map(String).join(' '))]),
      ),
    ),
    // The app's timers (a ping every 30 minutes, the scheduler's) do not keep the test process alive.
    setTimeout: (...args) => setTimeout(...args).unref(),
    clearTimeout,
    setInterval: (...args) => setInterval(...args).unref(),
    clearInterval,
    setImmediate: (...args) => setImmediate(...args).unref(),
    clearImmediate,
    queueMicrotask,
    // The runtime's frame callbacks, at 60 frames a second.
    requestAnimationFrame: (callback) => setTimeout(() => callback(performance.now()), 16),
    cancelAnimationFrame: (handle) => clearTimeout(handle),
    TextEncoder,
    TextDecoder,
    crypto: globalThis.crypto,
    HermesInternal: {
      hasPromise: () => true,
      enablePromiseRejectionTracker: () => {},
      getRuntimeProperties: () => ({ 'OSS Release Version': 'stand-in' }),
    },
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    // Every native component the bundle names is in the binary.
    __nativeComponentRegistry__hasComponent: () => true,
    // The view-config interop layer: the UI manager's constants; no legacy view manager publishes any.
    RN$LegacyInterop_UIManager_getConstants: () => ({
      // Android's AccessibilityEvent types, which AccessibilityInfo sends by name.
      AccessibilityEventTypes: { typeWindowStateChanged: 32, typeViewFocused: 8, typeViewClicked: 1 },
    }),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$registerCallableModule: (name, factory) => callable.set(name, factory),
    nativeFabricUIManager: fabric.uiManager(calls),
    __turboModuleProxy: moduleProxy(calls, turbo),
    nativeModuleProxy: new Proxy(
      {},
      {
        get: (_, name) => (typeof name === 'string' ? moduleProxy(calls, legacy)(name) : undefined),
      },
    ),
    expo: expoGlobal(calls, expoModules),
  };
  sandbox.global = sandbox;

  return {
    calls,
    logs,
    exceptions,
    player,
    networking,
    /** The requests made through Expo's fetch, in order: { url, init }. */
    fetches,
    storage,
    files,
    fabric,
    /** Evaluates the bundle and starts the app's root component, as the activity does. */
    start(bundle) {
      context = vm.createContext(sandbox);
      vm.runInContext(bundle, context, { filename: 'index.android.bundle' });
      context.RN$AppRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    },
    /** A device event, as a native module emits it. */
    emit,
    /** The texts on screen. */
    texts: () => fabric.texts(),
    /** Presses the element that shows a text or carries a label. */
    press(match) {
      const node = fabric.pressable(match);
      if (!node) throw new Error(`Nothing to press shows ${match}; the screen shows: ${fabric.texts().join(' | ')}`);
      fabric.tap(node);
    },
    /** The first committed node of a native component. */
    component: (viewName) => fabric.nodes().find((n) => n.viewName === viewName),
    /** The hardware back button. */
    back() {
      emit('hardwareBackPress');
    },
  };
}

/** Modules of React Native's own runtime, called all the time: not recorded. */
const QUIET = new Set(['NativeDOMCxx', 'NativeMicrotasksCxx', 'NativeIdleCallbacksCxx']);

/** React Native's native feature flags: each answers nothing, so every flag keeps its JavaScript default. */
const featureFlags = new Proxy({}, { get: (_, key) => (typeof key === 'string' ? () => undefined : undefined) });

/** The proxy the bundle asks for modules: a known one is built once, an unknown one is missing. */
function moduleProxy(calls, table) {
  const built = new Map();
  return (name) => {
    if (name === 'NativeReactNativeFeatureFlagsCxx') return featureFlags;
    if (!(name in table)) return null;
    if (!built.has(name)) built.set(name, QUIET.has(name) ? table[name]() : nativeModule(calls, name, table[name]()));
    return built.get(name);
  };
}

// ---- expo-file-system ----

/** expo-file-system's File and Directory, reading APK assets from the build folder and writing to memory. */
function fileSystem({ NativeModule, SharedObject, calls }, { assetFile, extraAsset, files }) {
  const record = recorder(calls, 'FileSystem');
  const read = (uri) => {
    if (files.has(uri)) return files.get(uri);
    const extra = extraAsset(uri);
    if (extra) return new Uint8Array(extra);
    const file = assetFile(uri);
    if (file === undefined || !existsSync(file)) throw new Error(`No file at ${uri}`);
    return new Uint8Array(readFileSync(file));
  };
  const uriOf = (parts) => {
    const joined = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    return joined.replace(/([^:/])\/+/g, '$1/');
  };
  class FileHandle extends SharedObject {
    constructor(uri) {
      super();
      this.uri = uri;
      this.offset = 0;
    }
    readBytes(length) {
      calls.record('FileSystem', 'FileHandle.readBytes', [this.uri, length]);
      const bytes = read(this.uri).slice(this.offset, this.offset + length);
      this.offset += bytes.length;
      return bytes;
    }
    close() {}
    get size() {
      return read(this.uri).length;
    }
  }
  class File extends SharedObject {
    constructor(...parts) {
      super();
      this.uri = uriOf(parts);
    }
    validatePath() {}
    get exists() {
      try {
        read(this.uri);
        return true;
      } catch {
        return false;
      }
    }
    get size() {
      return read(this.uri).length;
    }
    async bytes() {
      calls.record('FileSystem', 'File.bytes', [this.uri]);
      return read(this.uri);
    }
    bytesSync() {
      calls.record('FileSystem', 'File.bytesSync', [this.uri]);
      return read(this.uri);
    }
    write(content) {
      calls.record('FileSystem', 'File.write', [this.uri, content.length]);
      files.set(this.uri, typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content));
    }
    async copy(destination) {
      calls.record('FileSystem', 'File.copy', [this.uri, destination.uri]);
      files.set(destination.uri, read(this.uri));
    }
    delete() {
      calls.record('FileSystem', 'File.delete', [this.uri]);
      files.delete(this.uri);
    }
    open() {
      calls.record('FileSystem', 'File.open', [this.uri]);
      // As FileSystemFile.openHandle: handles on Java files and content URIs only.
      if (this.uri.startsWith(ASSET_SCHEME)) throw new Error(`File handle is not supported for ${this.uri}`);
      read(this.uri);
      return new FileHandle(this.uri);
    }
    async text() {
      return new TextDecoder().decode(read(this.uri));
    }
    textSync() {
      return new TextDecoder().decode(read(this.uri));
    }
  }
  class Directory extends SharedObject {
    constructor(...parts) {
      super();
      this.uri = uriOf(parts);
    }
    validatePath() {}
    get exists() {
      return true;
    }
    create() {}
  }
  return Object.assign(new NativeModule(), {
    FileSystemFile: File,
    FileSystemDirectory: Directory,
    FileSystemFileHandle: FileHandle,
    cacheDirectory: CACHE_DIR,
    documentDirectory: 'file:///data/user/0/app/files/',
    bundleDirectory: ANDROID_ASSETS,
    totalDiskSpace: 1e10,
    availableDiskSpace: 1e10,
    downloadFileAsync: record('downloadFileAsync', async () => {
      throw new Error('No network on the stand-in device');
    }),
    info: () => ({ exists: false }),
  });
}

// ---- Expo's fetch ----

/** What every request is answered: an empty JSON object. */
const REPLY = '{}';

/** Expo's native fetch: every request is recorded and answered 200 with an empty JSON object. */
function expoFetch({ SharedObject }, fetches) {
  const replies = new WeakMap();
  class NativeResponse extends SharedObject {
    get bodyUsed() {
      return false;
    }
    get _rawHeaders() {
      return [['content-type', 'application/json']];
    }
    get status() {
      return replies.get(this)?.status ?? 0;
    }
    get statusText() {
      return 'OK';
    }
    get url() {
      return replies.get(this)?.url ?? '';
    }
    get redirected() {
      return false;
    }
    async startStreaming() {
      return null;
    }
    cancelStreaming() {}
    async arrayBuffer() {
      return new TextEncoder().encode(REPLY).buffer;
    }
    async text() {
      return REPLY;
    }
  }
  class NativeRequest extends SharedObject {
    constructor(response) {
      super();
      this.response = response;
    }
    async start(url, init) {
      fetches.push({ url, init });
      replies.set(this.response, { status: 200, url });
      setTimeout(() => this.response.emit?.('didComplete'), 0);
    }
    cancel() {}
  }
  return { NativeRequest, NativeResponse, unstable_createBlobData: async () => 'blob' };
}

// ---- networking ----

/** React Native's Networking module: every request is recorded and answered 200 with an empty body. */
function createNetworking(emit) {
  const requests = [];
  const module = {
    sendRequest: (
      method,
      url,
      requestId,
      headers,
      data,
      responseType,
      incremental,
      timeout,
      withCredentials,
      callback,
    ) => {
      requests.push({ method, url, headers, data });
      callback?.(requestId);
      setTimeout(() => {
        emit('didReceiveNetworkResponse', [requestId, 200, { 'Content-Type': 'text/plain' }, url]);
        emit('didReceiveNetworkData', [requestId, '']);
        emit('didCompleteNetworkResponse', [requestId, '', false]);
      }, 0);
    },
    abortRequest: () => {},
    clearCookies: (callback) => callback?.(true),
    addListener: () => {},
    removeListeners: () => {},
  };
  return { module, requests };
}

// ---- the player ----

const PLAYER_CONSTANTS = {
  // Capability ordinals of kotlinaudio's Capability enum, as MusicModule's getConstants gives them.
  CAPABILITY_PLAY: 0,
  CAPABILITY_PLAY_FROM_ID: 1,
  CAPABILITY_PLAY_FROM_SEARCH: 2,
  CAPABILITY_PAUSE: 3,
  CAPABILITY_STOP: 4,
  CAPABILITY_SEEK_TO: 5,
  CAPABILITY_SKIP: 6,
  CAPABILITY_SKIP_TO_NEXT: 7,
  CAPABILITY_SKIP_TO_PREVIOUS: 8,
  CAPABILITY_SET_RATING: 9,
  CAPABILITY_JUMP_FORWARD: 10,
  CAPABILITY_JUMP_BACKWARD: 11,
  STATE_NONE: 'none',
  STATE_READY: 'ready',
  STATE_PLAYING: 'playing',
  STATE_PAUSED: 'paused',
  STATE_STOPPED: 'stopped',
  STATE_BUFFERING: 'buffering',
  STATE_LOADING: 'loading',
  RATING_HEART: 1,
  RATING_THUMBS_UP_DOWN: 2,
  RATING_3_STARS: 3,
  RATING_4_STARS: 4,
  RATING_5_STARS: 5,
  RATING_PERCENTAGE: 6,
  // Media3's Player.REPEAT_MODE_*.
  REPEAT_OFF: 0,
  REPEAT_TRACK: 1,
  REPEAT_QUEUE: 2,
  PITCH_ALGORITHM_LINEAR: -1,
  PITCH_ALGORITHM_MUSIC: -2,
  PITCH_ALGORITHM_VOICE: -3,
};

/**
 * The track player's service: a queue, the current entry and its load, as
 * kotlinaudio's QueuedAudioPlayer drives Media3. Loading an entry takes a
 * macrotask and reports a duration of ENTRY_SECONDS; an address in `broken`
 * (or an asset file that does not exist) fails with a source error, as the
 * library reports it.
 */
/** How long every entry plays, as Media3 reports it once the entry has loaded. */
const ENTRY_SECONDS = 600;

function createPlayer({ emit, broken, assetFile, startTask }) {
  const state = {
    setUp: false,
    queue: [],
    index: -1,
    playWhenReady: false,
    state: 'none',
    position: 0,
    rate: 1,
    repeat: 0,
    options: undefined,
    /** Output suppressed by a transient loss of audio focus. */
    suppressed: false,
  };
  let load = 0;

  const setState = (next, extra = {}) => {
    if (state.state === next && Object.keys(extra).length === 0) return;
    state.state = next;
    emit('playback-state', { state: next, ...extra });
  };
  const fails = (track) => {
    if (broken.has(track.url)) return true;
    const file = assetFile(track.url);
    return file !== undefined && !existsSync(file);
  };
  /** Media3 moves to an entry and prepares it. */
  const moveTo = (index) => {
    const last = state.index;
    state.index = index;
    state.position = 0;
    emit('playback-active-track-changed', {
      lastPosition: 0,
      index,
      track: state.queue[index],
      ...(last >= 0 && last < state.queue.length ? { lastIndex: last, lastTrack: state.queue[last] } : {}),
    });
    prepare();
  };
  const prepare = () => {
    const attempt = ++load;
    const track = state.queue[state.index];
    if (!track) return;
    setState('loading');
    setTimeout(() => {
      if (attempt !== load) return;
      if (fails(track)) {
        const error = { message: 'Source error', code: 'android-io-file-not-found' };
        setState('error', { error });
        emit('playback-error', error);
        return;
      }
      setState('ready');
      setState(state.playWhenReady ? 'playing' : 'paused');
      emit('playback-progress-updated', {
        position: state.position,
        duration: ENTRY_SECONDS,
        buffered: ENTRY_SECONDS,
        track: state.index,
      });
    }, 0);
  };
  const requireSetUp = () => {
    if (!state.setUp) {
      const error = new Error('The player is not initialized. Call setupPlayer first.');
      error.code = 'player_not_initialized';
      throw error;
    }
  };
  const setPlayWhenReady = (value) => {
    if (state.playWhenReady === value) return;
    state.playWhenReady = value;
    emit('playback-play-when-ready-changed', { playWhenReady: value });
    if (state.state === 'ready' || state.state === 'paused' || state.state === 'playing')
      setState(value ? 'playing' : 'paused');
  };

  const module = {
    getConstants: () => PLAYER_CONSTANTS,
    setupPlayer: async (options) => {
      if (state.setUp) {
        const error = new Error('The player has already been initialized via setupPlayer.');
        error.code = 'player_already_initialized';
        throw error;
      }
      state.setUp = true;
      state.options = options;
      setTimeout(startTask, 0);
    },
    updateOptions: async () => requireSetUp(),
    add: async (tracks, insertBeforeIndex) => {
      requireSetUp();
      const at = insertBeforeIndex === undefined || insertBeforeIndex === -1 ? state.queue.length : insertBeforeIndex;
      const wasEmpty = state.queue.length === 0;
      state.queue.splice(at, 0, ...tracks);
      if (wasEmpty) moveTo(0);
      return at;
    },
    reset: async () => {
      requireSetUp();
      state.playWhenReady = false;
      setState('stopped');
      await new Promise((resolve) => setTimeout(resolve, 300));
      load++;
      state.queue = [];
      state.index = -1;
      setState('none');
    },
    play: async () => {
      requireSetUp();
      setPlayWhenReady(true);
    },
    pause: async () => {
      requireSetUp();
      setPlayWhenReady(false);
    },
    stop: async () => {
      requireSetUp();
      state.playWhenReady = false;
      load++;
      setState('stopped');
    },
    skip: async (index, initialPosition) => {
      requireSetUp();
      if (index < 0 || index >= state.queue.length) {
        const error = new Error(`This item index ${index} does not exist.`);
        error.code = 'index_out_of_bounds';
        throw error;
      }
      if (index !== state.index) moveTo(index);
      else prepare();
      if (initialPosition !== undefined && initialPosition >= 0) state.position = initialPosition;
    },
    seekTo: async (seconds) => {
      requireSetUp();
      state.position = seconds;
    },
    setRate: async (rate) => {
      requireSetUp();
      state.rate = rate;
    },
    setVolume: async () => requireSetUp(),
    setRepeatMode: async (mode) => {
      requireSetUp();
      state.repeat = mode;
      return mode;
    },
    remove: async (indexes) => {
      requireSetUp();
      for (const index of [...indexes].sort((a, b) => b - a)) state.queue.splice(index, 1);
    },
    updateMetadataForTrack: async (index, metadata) => {
      requireSetUp();
      if (index < 0 || index >= state.queue.length) {
        const error = new Error('The index is out of bounds');
        error.code = 'index_out_of_bounds';
        throw error;
      }
      state.queue[index] = { ...state.queue[index], ...metadata };
    },
    getQueue: async () => state.queue,
    getActiveTrackIndex: async () => (state.queue.length === 0 ? undefined : state.index),
    getProgress: async () => ({ position: state.position, duration: 0, buffered: 0 }),
    getPlaybackState: async () => ({ state: state.state }),
    getPlayWhenReady: async () => state.playWhenReady,
    getRate: async () => state.rate,
    addListener: () => {},
    removeListeners: () => {},
  };
  return {
    module,
    state,
    /**
     * A transient loss of audio focus (a call) and its end, as Media3 handles
     * it with autoHandleInterruptions: output is suppressed while playWhenReady
     * stays set, so the library reports no change of state to JavaScript.
     */
    interrupt(lost) {
      state.suppressed = lost;
    },
    /** Media3 reaches the end of the current entry and moves on, as with playWhenReady set. */
    finishEntry() {
      if (state.index + 1 < state.queue.length) moveTo(state.index + 1);
    },
  };
}
