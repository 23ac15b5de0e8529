/*
 * Renders a fixed page of memories, smile lines and a pledge, entirely from the album texts. It
 * takes no props, reads no game state and holds none of its own, so its content changes only with
 * the texts.
 */
import { ALBUM_TEXTS as T } from './texts';
import './windows.css';

/** The legacy album: a still page of the shop's memories. */
export function LegacyAlbum() {
  // Memory titles and smile lines serve as list keys, so each must be unique within its list.
  return (
    <section class="win win-album" aria-labelledby="win-album-title">
      <h2 id="win-album-title" class="win-head__title win-album__title">{T.title}</h2>
      <p class="win-album__intro">{T.intro}</p>
      <ol class="win-grid win-grid--memories">
        {T.memories.map((m) => (
          <li key={m.title} class="win-card win-memory">
            <h3 class="win-card__name">{m.title}</h3>
            <p class="win-card__text">{m.text}</p>
          </li>
        ))}
      </ol>
      <p class="win-album__smile">
        {T.smileLines.map((line) => <span key={line}>{line}</span>)}
      </p>
      <section class="win-card win-album__pledge" aria-labelledby="win-pledge-title">
        <h3 id="win-pledge-title" class="win-section__title">{T.pledgeTitle}</h3>
        <p class="win-card__text">{T.pledge}</p>
      </section>
    </section>
  );
}
