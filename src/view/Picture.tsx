import { useState } from 'preact/hooks';

interface Props {
  src: string;
  alt: string;
  /** Shown in place of the picture when it cannot be loaded (an emoji), or nothing. */
  fallback?: string;
  class?: string;
  /** Pictures below the fold or in later screens load lazily. */
  eager?: boolean;
  /** The same picture in other sizes, and the width it is drawn at (`srcset`, `sizes`). */
  srcset?: string;
  sizes?: string;
  /** The same picture as AVIF, smaller, for the engines that draw it. */
  avif?: string;
}

/**
 * A picture that falls back to its emoji when the file cannot be loaded. The failure is remembered
 * for its file only, so a slot that is handed another picture tries that one.
 */
export function Picture({ src, alt, fallback, class: cls, eager, srcset, sizes, avif }: Props) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src) {
    return fallback ? <span class={`picture-fallback ${cls ?? ''}`} role="img" aria-label={alt}>{fallback}</span> : null;
  }
  const img = (
    <img
      class={cls}
      src={src}
      srcset={srcset}
      sizes={sizes}
      alt={alt}
      draggable={false}
      decoding="async"
      loading={eager ? 'eager' : 'lazy'}
      onError={() => setFailedSrc(src)}
    />
  );
  // An engine that draws no AVIF takes the plain source.
  return avif ? <picture><source type="image/avif" srcset={avif} />{img}</picture> : img;
}

/**
 * Fetches and decodes a picture off the main thread, ahead of the screen that draws it: a picture
 * first decoded when it is painted holds that frame back until it is done.
 */
export function decodeAhead(src: string, srcset?: string, sizes?: string): void {
  if (typeof Image !== 'function') return;
  const img = new Image();
  if (sizes) img.sizes = sizes;
  if (srcset) img.srcset = srcset;
  img.src = src;
  img.decode().catch(() => {});
}
