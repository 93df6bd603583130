import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createAgreementWebViewHost } from './default_web_view_hosts';
import type { AgreementWebViewHost, WebViewOutcome } from './web_view_contract';
import { WebViewElement } from './web_view_element';

export type AgreementWebViewProps = {
  url: string;
  /** The native window's title, where the platform shows one. */
  title?: string;
  /** The page loaded or failed to load: end the progress bar. */
  onLoadFinished?: () => void;
  /** The user closed the platform's own window: go back. */
  onClosed?: () => void;
  /** Opening failed; the bar should end too. */
  onOpenFailed?: (outcome: Exclude<WebViewOutcome, { ok: true }>) => void;
  createHost?: () => AgreementWebViewHost;
  className?: string;
  style?: CSSProperties;
  dataKey?: string;
};

/** One agreement page: a fresh host per address, closed when the view goes away. */
export function AgreementWebView({
  url,
  title,
  onLoadFinished,
  onClosed,
  onOpenFailed,
  createHost = createAgreementWebViewHost,
  className,
  style,
  dataKey,
}: AgreementWebViewProps) {
  const [host, setHost] = useState<AgreementWebViewHost | null>(null);
  const latest = useRef({ title, onLoadFinished, onClosed, onOpenFailed });
  useLayoutEffect(() => {
    latest.current = { title, onLoadFinished, onClosed, onOpenFailed };
  });

  useEffect(() => {
    const next = createHost();
    let removed = false;
    next.addListener((event) => {
      if (event.type === 'loadFinished') latest.current.onLoadFinished?.();
      else latest.current.onClosed?.();
    });
    setHost(next);
    void next.open(url, { title: latest.current.title }).then((outcome) => {
      if (!removed && !outcome.ok) latest.current.onOpenFailed?.(outcome);
    });
    return () => {
      removed = true;
      next.dispose();
    };
  }, [url, createHost]);

  return (
    <WebViewElement
      element={host?.element ?? null}
      className={className}
      style={style}
      dataKey={dataKey}
    />
  );
}
