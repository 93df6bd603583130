import { useLayoutEffect, useRef, type CSSProperties } from 'react';

type WebViewElementProps = {
  /** A host's element; null draws an empty box (the platform shows its own window). */
  element: HTMLElement | null;
  className?: string;
  style?: CSSProperties;
  dataKey?: string;
};

/** Places a web view host's element in the page; the host stays owned by whoever made it. */
export function WebViewElement({ element, className, style, dataKey }: WebViewElementProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = box.current;
    if (!container || !element) return;
    container.appendChild(element);
    return () => {
      if (element.parentNode === container) container.removeChild(element);
    };
  }, [element]);
  return <div ref={box} className={className} style={style} data-key={dataKey} />;
}
