import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { useModal } from '../../view';
import type { EmphasizedText } from '../names';
import { DIALOGUE_TEXTS } from '../textsOnboarding';
import './story.css';

interface PortraitProps {
  /** Pictures to try in turn; the emoji shows once all have failed (or there are none). */
  sources: readonly string[];
  emoji: string;
  caption: string;
}

/** The speaker's picture: each source is tried in turn, then the emoji stands in. */
export function Portrait({ sources, emoji, caption }: PortraitProps) {
  const [failed, setFailed] = useState(0);
  const src = sources[failed];
  return (
    <figure class="dlg-portrait">
      <div class="dlg-portrait__art">
        {src !== undefined ? (
          <img key={src} class="dlg-portrait__img" src={src} alt={caption} draggable={false} decoding="async" onError={() => setFailed((n) => n + 1)} />
        ) : (
          <span class="dlg-portrait__emoji" role="img" aria-label={caption}>{emoji}</span>
        )}
      </div>
      <figcaption class="dlg-portrait__caption">{caption}</figcaption>
    </figure>
  );
}

/** A text with its last sentence in bold. */
export function Emphasized({ text }: { text: EmphasizedText }) {
  return (
    <p class="dlg-text">
      {text.plain}
      {text.emphasis && <> <strong class="dlg-text__em">{text.emphasis}</strong></>}
    </p>
  );
}

/**
 * The speaker's name under the text, after a dash that comes first in reading order, at its right:
 * the name is isolated, so one that begins in Latin letters or a digit cannot pull the dash across.
 */
export function Signature({ name }: { name: string }) {
  return (
    <p class="dlg-sign" dir="rtl">
      <span class="dlg-sign__dash" aria-hidden="true">{DIALOGUE_TEXTS.signatureDash}</span> <bdi>{name}</bdi>
    </p>
  );
}

interface FrameProps {
  /** Identifies the panel for assistive technology. */
  titleId: string;
  icon: string;
  title: string;
  tag: string;
  portrait: ComponentChildren;
  onClose: () => void;
  /** The text column: lead line, text, signature. */
  children: ComponentChildren;
  /** The answer column. */
  actions: ComponentChildren;
  variant: 'story' | 'tutorial';
}

/** The carved frame both the neighbours' dialogue and Kelvaz's guide cards stand in. */
export function DialogueFrame({ titleId, icon, title, tag, portrait, onClose, children, actions, variant }: FrameProps) {
  const box = useRef<HTMLDivElement>(null);
  // Escape does what the close control does.
  useModal(box, { onEscape: onClose });
  return (
    <div ref={box} class={`dlg dlg--${variant}`} role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1}>
      <div class="dlg__shade" />
      <section class="dlg__panel">
        <div class="dlg__frame" aria-hidden="true" />
        {portrait}
        <header class="dlg__plate">
          <span class="dlg__icon" aria-hidden="true">{icon}</span>
          <h2 class="dlg__name" id={titleId}>{title}</h2>
          <span class="dlg__tag">{tag}</span>
        </header>
        <button type="button" class="dlg__close" onClick={onClose}>
          <span aria-hidden="true">✕</span> {DIALOGUE_TEXTS.close}
        </button>
        <div class="dlg__body">{children}</div>
        <div class="dlg__actions">{actions}</div>
      </section>
    </div>
  );
}
