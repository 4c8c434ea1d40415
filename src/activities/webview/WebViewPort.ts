/**
 * The embedded web view as the screen sees it. Each platform has its own
 * component (`EmbeddedWebView.native.tsx`, `EmbeddedWebView.web.tsx`) that
 * takes these props and reports through these callbacks.
 */
import type { PullToRefreshHandle } from './PullToRefreshHandle';

export type NavigationAnswer = 'allow' | 'cancel';

/** Operations on a created web view. */
export interface WebViewHandle {
  reload(): void;
  /** Address of the page shown, when known. */
  currentAddress(): Promise<string | undefined>;
  /** Whether the history reaches `steps` entries back (negative) or forward (positive). */
  canMoveBy(steps: number): Promise<boolean>;
  moveBy(steps: number): Promise<void>;
  /** Loads an app asset (a path below the asset root) into this web view. */
  loadAsset(assetPath: string): Promise<void>;
}

export interface WebViewCallbacks {
  created(handle: WebViewHandle): void;
  /** Load progress of the page, 0..100. */
  progressChanged(percent: number): void;
  finished(address: string | undefined): void;
  failed(address: string, code: number, message: string): void;
  /** Asked for each navigation the page attempts; the answer is given at once. */
  navigationPolicy(address: string): NavigationAnswer;
}

export interface EmbeddedWebViewProps {
  /** First request: an address, or an asset path of the build. */
  readonly url: string;
  readonly callbacks: WebViewCallbacks;
  readonly pullToRefresh: PullToRefreshHandle;
  /** Accessible name of the web view (the page title). */
  readonly label?: string;
}

/** Error codes the adapters report, in the numbering of Android's web view. */
export const LoadError = {
  connect: -6,
  timeout: -8,
  unsupportedScheme: -10,
  fileNotFound: -14,
} as const;
