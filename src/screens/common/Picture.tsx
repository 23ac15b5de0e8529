import { useState } from 'preact/hooks';

interface Props {
  src: string;
  alt: string;
  /** Shown in place of the picture when it cannot be loaded (an emoji), or nothing. */
  fallback?: string;
  class?: string;
  /** Pictures below the fold or in later screens load lazily. */
  eager?: boolean;
}

/** A picture that falls back to its emoji when the file cannot be loaded. */
export function Picture({ src, alt, fallback, class: cls, eager }: Props) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return fallback ? <span class={`picture-fallback ${cls ?? ''}`} role="img" aria-label={alt}>{fallback}</span> : null;
  }
  return (
    <img
      class={cls}
      src={src}
      alt={alt}
      draggable={false}
      decoding="async"
      loading={eager ? 'eager' : 'lazy'}
      onError={() => setFailed(true)}
    />
  );
}
