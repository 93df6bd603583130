import { webOrigin } from './web_view_contract';

/**
 * The sandbox of a frame showing `url` inside the app at `appOrigin`. A page of the app's own
 * origin never gets `allow-same-origin`: with scripts it could lift its own sandbox and reach
 * the app's storage. No top navigation and no popups in any case.
 */
export function frameSandbox(
  url: string,
  appOrigin: string,
  options: { readonly forms?: boolean } = {},
): string {
  const tokens = ['allow-scripts'];
  if (options.forms) tokens.push('allow-forms');
  if (webOrigin(url) !== appOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/** A borderless frame filling its box; give it its sandbox before its address. */
export function createFrameElement(title: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.title = title;
  Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
  return frame;
}

/** The listeners of a host's events. */
export class WebViewListeners<E> {
  private readonly listeners = new Set<(event: E) => void>();

  add(listener: (event: E) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: E): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  clear(): void {
    this.listeners.clear();
  }
}
