// react-native-webview: the WebView component (default and named export) with
// its static and every handle method. Each mounted web view is listed in
// `__webViews` with its latest props and its handle's mock methods, so tests
// can fire the web view's callbacks and see what the app asked of it.
type MockWebViewInstance = { props: Record<string, any>; methods: Record<string, jest.Mock>; mounted: boolean };

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const webViews: MockWebViewInstance[] = [];
  const METHODS = [
    'goBack',
    'goForward',
    'reload',
    'stopLoading',
    'postMessage',
    'injectJavaScript',
    'requestFocus',
    'clearFormData',
    'clearCache',
    'clearHistory',
  ];

  const WebView = React.forwardRef(function WebView(props: Record<string, any>, ref: unknown) {
    const instance = React.useRef(null as MockWebViewInstance | null);
    if (instance.current === null) {
      instance.current = {
        props,
        methods: Object.fromEntries(METHODS.map((name) => [name, jest.fn()])),
        mounted: true,
      };
      webViews.push(instance.current);
    }
    instance.current.props = props;
    React.useImperativeHandle(ref, () => instance.current!.methods, []);
    React.useEffect(
      () => () => {
        instance.current!.mounted = false;
      },
      [],
    );
    const { style, testID, accessibilityLabel } = props;
    return React.createElement(View, { style, testID: testID ?? 'web-view', accessibilityLabel });
  });
  WebView.isFileUploadSupported = jest.fn(async () => false);

  return { __esModule: true, default: WebView, WebView, __webViews: webViews };
});
