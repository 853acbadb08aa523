import type { CSSProperties } from 'react';
import type { SvgColorFilter } from '../color_filter_extension';

export interface SvgImageProps {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  /** Paints one colour over the image's drawn pixels. */
  readonly colorFilter?: SvgColorFilter;
  readonly alt?: string;
  readonly style?: CSSProperties;
}

/** A vector image from the application's assets. */
export function SvgImage({ src, width, height, colorFilter, alt = '', style }: SvgImageProps) {
  if (colorFilter) {
    // The mask keeps the image's shape and the background paints it: a source-in tint.
    return (
      <span
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        style={{
          display: 'inline-block',
          width,
          height,
          backgroundColor: colorFilter.color,
          mask: `url("${src}") center / contain no-repeat`,
          WebkitMask: `url("${src}") center / contain no-repeat`,
          ...style,
        }}
      />
    );
  }
  return <img src={src} width={width} height={height} alt={alt} style={style} draggable={false} />;
}
