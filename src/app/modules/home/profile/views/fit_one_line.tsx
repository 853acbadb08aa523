/*
 * Measures a text against its box once the browser has laid both out and shrinks it with a CSS
 * transform, measuring again when the text changes or the box is resized.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import styles from './profile_view.module.css';

/** A text on one line, scaled down (never up) until it fits its box's width. */
export function FitOneLine({ text }: { readonly text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const measure = () => {
      const available = box.current?.clientWidth ?? 0;
      const needed = line.current?.scrollWidth ?? 0;
      // A 300 pixel text in a 200 pixel box gets 200 / 300, about 0.67; a 150 pixel text keeps 1.
      // The span's own transform leaves its scrollWidth alone, so measuring again does not shrink
      // the text further.
      setScale(needed > available && needed > 0 ? available / needed : 1);
    };
    measure();
    // Where ResizeObserver does not exist, the scale set by the call above stands until the text
    // changes.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    if (box.current) observer?.observe(box.current);
    return () => observer?.disconnect();
  }, [text]);

  return (
    <div ref={box} className={styles.fitBox}>
      <span
        ref={line}
        className={styles.fitLine}
        style={{ transform: `scale(${scale})`, transformOrigin: 'left center' }}
      >
        {text}
      </span>
    </div>
  );
}
