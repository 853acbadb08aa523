import type { CSSProperties } from 'react';

export interface EmbeddedWebViewProps {
  /** The page to show. */
  readonly url: string;
  /** The frame's accessible name. */
  readonly title: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A web page inside the application. The frame runs the page's scripts but, without
 * "allow-same-origin", in an opaque origin of its own: it cannot reach the application's
 * storage, cookies or DOM, open windows, submit forms or navigate the application.
 */
export function EmbeddedWebView({ url, title, className, style }: EmbeddedWebViewProps) {
  return (
    <iframe
      src={url}
      title={title}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      className={className}
      style={{ border: 0, display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}
